import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { multipart, otherProgram, registration, STORE, storeOptions } from './helpers';

// Whole backend processes, as an operator runs them: several on one database, and one killed outright.

const ROOT = join(import.meta.dirname, '..', '..');
const SERVER = join(ROOT, 'backend', 'src', 'server.ts');

const running = new Set<ChildProcess>();
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
});

/** Starts `npm start -w backend` on the store; resolves with its base URL once it listens. */
function startServer(store: { dataDir: string; databaseUrl: string | undefined }): Promise<{
  base: string;
  child: ChildProcess;
}> {
  // Node itself with the TypeScript loader: one process, so a signal reaches the server and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: store.dataDir,
      DATABASE_URL: store.databaseUrl ?? '',
      STATIC_DIR: join(store.dataDir, 'no-app'),
      LOG_LEVEL: 'error',
      RATE_LIMIT_PER_ADDRESS: '1000000',
      RATE_LIMIT_PER_EMAIL: '1000000',
    },
  });
  running.add(child);
  child.on('exit', () => running.delete(child));
  let errors = '';
  child.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before listening: ${errors}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /running at (http:\/\/\S+)/.exec(line);
      if (m) resolve({ base: m[1]!, child });
    });
  });
}

/** Posts one registration; resolves with its `error` code, or "HTTP n" / the failure for anything else. */
async function register(base: string, mail: string): Promise<string> {
  const form = multipart(registration({ mail }));
  try {
    const res = await fetch(`${base}/registerTourist.php`, {
      method: 'POST',
      headers: form.headers,
      body: form.payload,
    });
    if (res.status !== 200) return `HTTP ${res.status}`;
    return ((await res.json()) as { error: string }).error;
  } catch (err) {
    return String(err);
  }
}

/** Runs the tasks with at most `width` of them in flight. */
async function inParallel<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < tasks.length) {
        const i = next++;
        results[i] = await tasks[i]!();
      }
    }),
  );
  return results;
}

describe(`backend processes on one ${STORE} database`, () => {
  it('two servers take 2,000 registrations with 10 % duplicates: each e-mail stored once, each duplicate refused', async () => {
    const store = await storeOptions();
    mkdirSync(store.dataDir, { recursive: true });
    // PostgreSQL servers may start together (they migrate and seed one after the other); a SQLite file is
    // made by the first.
    const [a, b] =
      STORE === 'postgres'
        ? await Promise.all([startServer(store), startServer(store)])
        : [await startServer(store), await startServer(store)];

    const unique = Array.from({ length: 1800 }, (_, i) => `traveller${i}@two.example.test`);
    // Each duplicate goes to the other server right beside its original, so the two race.
    const tasks: { mail: string; base: string }[] = [];
    unique.forEach((mail, i) => {
      tasks.push({ mail, base: i % 2 ? a.base : b.base });
      if (i % 9 === 0) tasks.push({ mail: i % 2 ? mail : mail.toUpperCase(), base: i % 2 ? b.base : a.base });
    });
    expect(tasks).toHaveLength(2000);

    const answers = await inParallel(
      tasks.map((t) => () => register(t.base, t.mail)),
      16,
    );
    const counts: Record<string, number> = {};
    for (const code of answers) counts[code] = (counts[code] ?? 0) + 1;
    // Every answer a registration or "already in use": no error of any other kind.
    expect(counts).toEqual({ '0': 1800, '3': 200 });

    const rows = await otherProgram(store, 'SELECT lower(email) AS mail FROM tourists');
    const stored = rows.map((r) => r.mail as string).filter((m) => m.endsWith('@two.example.test'));
    expect(stored.sort()).toEqual([...unique].sort());
  }, 300_000);

  it('a server killed with SIGKILL during a registration stream keeps every registration it acknowledged', async () => {
    const store = await storeOptions();
    mkdirSync(store.dataDir, { recursive: true });
    const { base, child } = await startServer(store);
    const acknowledged: string[] = [];
    let sent = 0;
    const stream = inParallel(
      Array.from({ length: 1000 }, (_, i) => async () => {
        const mail = `stream${i}@kill.example.test`;
        sent++;
        if ((await register(base, mail)) === '0') acknowledged.push(mail);
        if (acknowledged.length === 60) child.kill('SIGKILL');
      }),
      8,
    );
    await stream;
    expect(child.signalCode ?? (await new Promise((r) => child.on('exit', (_c, s) => r(s))))).toBe('SIGKILL');
    // Killed mid-stream: some were answered, the rest never were.
    expect(acknowledged.length).toBeGreaterThanOrEqual(60);
    expect(acknowledged.length).toBeLessThan(sent);

    const stored = new Set(
      (await otherProgram(store, 'SELECT lower(email) AS mail FROM tourists')).map((r) => r.mail as string),
    );
    expect(acknowledged.filter((mail) => !stored.has(mail))).toEqual([]);
  }, 300_000);
});
