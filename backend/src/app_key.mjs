// The application key kept in the data folder. Plain JavaScript so that both the backend and the start
// script (which builds the app with the same key before the backend runs) read and make it one way.
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A fresh five-character key. */
function generateAppKey() {
  let key = '';
  for (let i = 0; i < 5; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return key;
}

/**
 * The key in `dataDir/app_key`: read when the file holds one, else made and written there (readable by
 * its owner only).
 */
export function dataDirAppKey(dataDir) {
  const file = join(dataDir, 'app_key');
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key !== '') return { key, created: false };
  }
  const key = generateAppKey();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return { key, created: true };
}
