// Settings shared by the reference backend and the app build. Secrets never live in the repository:
// the application key comes from APP_KEY or is generated once into the git-ignored data folder.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function resolveSettings(root, env = process.env) {
  const dataDir = resolve(env.DATA_DIR || join(root, 'data'));
  mkdirSync(dataDir, { recursive: true });
  let appKey = env.APP_KEY;
  if (!appKey) {
    const keyFile = join(dataDir, 'app_key');
    if (existsSync(keyFile)) appKey = readFileSync(keyFile, 'utf8').trim();
    if (!appKey) {
      const bytes = randomBytes(5);
      appKey = Array.from(bytes, (b) => KEY_ALPHABET[b % KEY_ALPHABET.length]).join('');
      writeFileSync(keyFile, appKey + '\n', { mode: 0o600 });
    }
  }
  return {
    host: env.HOST || 'localhost',
    port: env.PORT || '3000',
    dataDir,
    appKey,
  };
}
