/*
 * Writes the seed shops, services and tourists through the three repositories, one awaited insert
 * after another. The hashes are made before the first insert, and refund documents follow their
 * tourist because they need the id that insert returned.
 */
import { hashPasswordSync } from '../auth/passwords';
import type { CatalogueRepository } from '../repositories/catalogue';
import type { DerRepository } from '../repositories/ders';
import type { TouristRepository } from '../repositories/tourists';
import { seedServices } from './services';
import { seedShops } from './shops';
import { DEMO_EMAIL, demoDers, SEED_TOURISTS } from './tourists';

export interface SeedTarget {
  catalogue: CatalogueRepository;
  tourists: TouristRepository;
  ders: DerRepository;
}

/** Fills a new database with the catalogue and the demo accounts; the caller runs it in one transaction. */
export async function seedDatabase(target: SeedTarget, demoPassword: string): Promise<void> {
  const tourists = SEED_TOURISTS.map((t) => ({ ...t, passwordHash: hashPasswordSync(demoPassword) }));
  for (const shop of seedShops()) await target.catalogue.insertShop(shop);
  for (const service of seedServices()) await target.catalogue.insertService(service);
  for (const tourist of tourists) {
    const id = await target.tourists.insert(tourist);
    // An insert without an id stops the run; throwing lets the caller's transaction undo the
    // earlier rows.
    if (id === undefined) throw new Error(`seed tourist ${tourist.email} already exists`);
    if (tourist.email === DEMO_EMAIL) for (const d of demoDers(id)) await target.ders.insert(d);
  }
}
