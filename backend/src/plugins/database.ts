import fp from 'fastify-plugin';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate, openDatabase } from '../db/database';
import { Repository } from '../db/repository';
import { seedDatabase } from '../seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    repo: Repository;
  }
}

export const DATABASE_FILE = 'velorna.sqlite';

export interface DatabaseOptions {
  dataDir: string;
  demoPassword: string;
}

/** Opens (creating and seeding on first run) the SQLite database in the data folder. */
export default fp<DatabaseOptions>(
  async (app, opts) => {
    mkdirSync(opts.dataDir, { recursive: true });
    const db = openDatabase(join(opts.dataDir, DATABASE_FILE));
    try {
      const applied = migrate(db);
      const repo = new Repository(db);
      // A first seed that failed (it runs after the schema's own transaction) left an empty database:
      // seed it on the next start. A database holding anything is never seeded again.
      if (applied.includes(1) || repo.isEmpty()) {
        seedDatabase(repo, opts.demoPassword);
        app.log.info('created and seeded a new database');
      }
      app.decorate('repo', repo);
    } catch (err) {
      db.close();
      throw err;
    }
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'database' },
);
