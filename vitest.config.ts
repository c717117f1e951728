import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './scripts/chromium.mjs';
import { postgresUnavailable } from './backend/test/postgres_probe.ts';

const isRoot = process.getuid?.() === 0;

// The backend suite runs a second time against the PostgreSQL of TEST_DATABASE_URL when one answers.
const testDatabase = process.env.TEST_DATABASE_URL;
const noPostgres = await postgresUnavailable(testDatabase);
if (noPostgres) console.log(`PostgreSQL backend tests skipped: ${noPostgres}`);

// Runners: plain Node for pure logic and the backend (`*.test.ts`), the backend suite again on PostgreSQL,
// and real Chromium for anything that needs a browser (`*.browser.test.ts(x)`: OPFS, workers, components).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          // Exhaustive cases (recovery at every byte, a seeded database) run for seconds on a busy machine;
          // the limit only catches a hang.
          testTimeout: 30_000,
          include: [
            'app/src/**/*.test.{ts,tsx}',
            'app/tools/**/*.test.ts',
            'backend/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      ...(noPostgres
        ? []
        : [
            {
              test: {
                name: 'postgres',
                environment: 'node',
                testTimeout: 30_000,
                include: ['backend/test/**/*.test.ts'],
                env: { VELORNA_TEST_STORE: 'postgres', TEST_DATABASE_URL: testDatabase! },
              },
            },
          ]),
      {
        // The app's own Vite config (React plugin, aliases) so components build exactly as in the app.
        extends: './app/vite.config.ts',
        root: './app',
        optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', 'vitest-browser-react'] },
        test: {
          name: 'browser',
          testTimeout: 30_000,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: [...QUIET_CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
