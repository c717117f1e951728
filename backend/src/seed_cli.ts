import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openStore } from './plugins/database';
import { catalogueOn } from './repositories/catalogue';
import { buildLargeShopsBody, generateShops } from './seed/large';
import { readSettings } from './settings';

// npm run seed -- --shops 10000 [--out FILE] [--json FILE] [--base-url URL]
//   --out FILE   the SQLite database to fill (default: the backend's own database: DATABASE_URL, else the
//                one in DATA_DIR); its shops are replaced
//   --json FILE  also (or, without --out, only) write a /getShops.php body of the same shops

const { values } = parseArgs({
  options: {
    shops: { type: 'string', default: '10000' },
    out: { type: 'string' },
    json: { type: 'string' },
    'base-url': { type: 'string', default: 'http://localhost:3000' },
  },
});

const count = Number(values.shops);
if (!Number.isInteger(count) || count < 1 || count > 1_000_000) {
  console.error('--shops must be a whole number from 1 to 1000000');
  process.exit(2);
}

if (values.json) {
  const file = resolve(values.json);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buildLargeShopsBody(count, values['base-url']));
  console.log(`Wrote a getShops body of ${count} shops to ${file}`);
}

if (values.out || !values.json) {
  const settings = readSettings();
  const out = values.out ? resolve(values.out) : undefined;
  const { store, close } = await openStore({
    dataDir: out ? dirname(out) : settings.dataDir,
    databaseFile: out,
    databaseUrl: out ? undefined : settings.databaseUrl,
    demoPassword: settings.demoPassword,
  });
  try {
    const catalogue = catalogueOn(store);
    await catalogue.replaceShops(generateShops(count));
    const where = store.kind === 'sqlite' ? (out ?? settings.dataDir) : 'the PostgreSQL database';
    console.log(`Replaced the shops of ${where} with ${await catalogue.countShops()} generated shops`);
  } finally {
    await close();
  }
}
