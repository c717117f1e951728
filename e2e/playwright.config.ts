import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { e2ePort, LARGE_CATALOGUE_SHOPS, largeCataloguePort } from './large_catalogue';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const port = e2ePort();
const isRoot = process.getuid?.() === 0;

// One fresh database per run: the config is evaluated again in every worker, so the folder made by the
// first evaluation travels to the others through the environment.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'velorna-e2e-'));
// A second server on the next port holds a catalogue of 10,000 shops; with the same settings it serves the
// same app build.
process.env.E2E_LARGE_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'velorna-e2e-large-'));
const largePort = largeCataloguePort(port);

// The product as a visitor meets it: `npm start`'s server (app build + API) in Debian Chromium at a
// phone's size with touch.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: join(tmpdir(), `velorna-e2e-results-${port}`),
  fullyParallel: false,
  // Every test has its own browser context and the backend is shared read-mostly, so files run side by
  // side: a worker per three cores, two to four (E2E_WORKERS overrides).
  workers: Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(2, Math.floor(availableParallelism() / 3))),
  retries: 0,
  // The longest cases walk a dozen screens; on a busy machine that takes more than half a minute.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'allow',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
    },
  },
  // Started one after the other: the first builds the app when needed, the second finds it built.
  webServer: [
    {
      command: 'node scripts/start.mjs',
      cwd: root,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: String(port),
        HOST: 'localhost',
        DATA_DIR: process.env.E2E_DATA_DIR,
        // The suite is many visitors on one address: it logs in, reads DER lists and opens connections far
        // more than one visitor does; those limits are tested in the backend's own tests.
        RATE_LIMIT_PER_ADDRESS: '100000',
        RATE_LIMIT_PER_EMAIL: '100000',
        DER_RATE_LIMIT_PER_ADDRESS: '100000',
        CONNECTIONS_PER_ADDRESS: '100000',
      },
    },
    {
      command: `npx tsx backend/src/seed_cli.ts --shops ${LARGE_CATALOGUE_SHOPS} --out ${join(process.env.E2E_LARGE_DATA_DIR, 'velorna.sqlite')} && node scripts/start.mjs`,
      cwd: root,
      url: `http://localhost:${largePort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: String(largePort),
        HOST: 'localhost',
        DATA_DIR: process.env.E2E_LARGE_DATA_DIR,
        CONNECTIONS_PER_ADDRESS: '100000',
      },
    },
  ],
});
