/*
 * Runs bench/support/http_load.ts in several processes at once and returns the counts each of them
 * printed. The options become command-line arguments shared by all the clients, and each client's
 * standard output is collected and parsed as one JSON object. A single client that fails rejects
 * the whole call.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

export interface LoadCounts {
  requests: number;
  non200: number;
  errors: number;
  bytes: number;
}

/**
 * Loads `path` on `port` for `seconds` from `clients` processes of http_load.ts at once, together holding
 * `connections` connections; with an `etag`, each request revalidates it. One count per client.
 */
export async function loadFromClients(options: {
  port: number;
  path: string;
  clients: number;
  connections: number;
  seconds: number;
  acceptEncoding: string;
  etag?: string;
}): Promise<LoadCounts[]> {
  const { port, path, clients, connections, seconds, acceptEncoding, etag } = options;
  // The total is split evenly, so it should be a multiple of the client count: 64 connections over
  // 4 clients gives 16 each.
  const args = [String(port), path, String(connections / clients), String(seconds), acceptEncoding];
  return Promise.all(
    Array.from({ length: clients }, async () => {
      const child = spawn(
        join(root, 'node_modules', '.bin', 'tsx'),
        [join(root, 'bench', 'support', 'http_load.ts'), ...args, ...(etag ? [etag] : [])],
        { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      // Close, unlike exit, comes after the output pipe has ended, so the text is complete when it
      // is parsed.
      const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
      if (code !== 0) throw new Error(`load client exited with ${code}`);
      return JSON.parse(out) as LoadCounts;
    }),
  );
}
