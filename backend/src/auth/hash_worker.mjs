// Worker of the password pool: scrypt runs here rather than on libuv's shared thread pool, where it
// would queue in front of the file reads that serve the app's own files.
import { scryptSync } from 'node:crypto';

/** @param {{ password: string; salt: Uint8Array; keylen: number; N: number; r: number; p: number }} task */
export default function derive({ password, salt, keylen, N, r, p }) {
  const key = scryptSync(password, salt, keylen, { N, r, p, maxmem: 256 * 1024 * 1024 });
  return new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice();
}
