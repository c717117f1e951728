import { hashPasswordSync } from '../auth/passwords';
import type { Repository } from '../db/repository';
import { seedServices } from './services';
import { seedShops } from './shops';
import { DEMO_EMAIL, demoDers, SEED_TOURISTS } from './tourists';

/** Fills a new database with the catalogue and the demo accounts, all in one transaction. */
export function seedDatabase(repo: Repository, demoPassword: string): void {
  const tourists = SEED_TOURISTS.map((t) => ({ ...t, passwordHash: hashPasswordSync(demoPassword) }));
  repo.transaction(() => {
    for (const shop of seedShops()) repo.insertShop(shop);
    for (const service of seedServices()) repo.insertService(service);
    for (const tourist of tourists) {
      const id = repo.insertTourist(tourist);
      if (id === undefined) throw new Error(`seed tourist ${tourist.email} already exists`);
      if (tourist.email === DEMO_EMAIL) for (const d of demoDers(id)) repo.insertDer(d);
    }
  });
}
