import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { migrate, openDatabase } from './db/database';
import { Repository } from './db/repository';
import { DATABASE_FILE } from './plugins/database';
import { DEFAULT_DEMO_PASSWORD } from './app';
import { buildLargeShopsBody, generateShops } from './seed/large';
import { seedDatabase } from './seed/seed';
import { readDataDir } from './settings';

// npm run seed -- --shops 10000 [--out FILE] [--json FILE] [--base-url URL]
//   --out FILE   the database to fill (default: the one in DATA_DIR); its shops are replaced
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
  const file = resolve(values.out ?? join(readDataDir(), DATABASE_FILE));
  mkdirSync(dirname(file), { recursive: true });
  const db = openDatabase(file);
  try {
    const created = migrate(db).includes(1);
    const repo = new Repository(db);
    if (created) seedDatabase(repo, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
    repo.replaceShops(generateShops(count));
    console.log(`Replaced the shops of ${file} with ${repo.countShops()} generated shops`);
  } finally {
    db.close();
  }
}
