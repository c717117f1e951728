import { InfoDataSource } from '../../domain/datasources/info_datasource';
import type { Info } from '../../domain/entities/info';
import { BuildSettings } from '../../config/constants/build_settings';

type InfoItemsModule = typeof import('../../domain/data/info_items');

/** Waits before the next try after `failures` failed ones: half a second, doubling, at most 8 s. */
const retryDelayMs = (failures: number): number => Math.min(500 * 2 ** (failures - 1), 8000);

/**
 * The pages' texts, fetched again after a failure until they come: half a second later, then less and
 * less often, and at once when the connection comes back.
 */
async function loadInfoItems(load: () => Promise<InfoItemsModule>): Promise<InfoItemsModule> {
  for (let failures = 1; ; failures++) {
    try {
      return await load();
    } catch (error) {
      console.error(error);
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          globalThis.removeEventListener?.('online', wake);
          resolve();
        };
        const timer = setTimeout(wake, retryDelayMs(failures));
        globalThis.addEventListener?.('online', wake);
      });
    }
  }
}

/**
 * The pages built into the app: no network, no storage. Their texts come in a chunk of their own, read
 * when the pages are first asked for, so they are not part of the app's first download; a failed fetch
 * of that chunk is retried, so the pages show as soon as it arrives.
 */
export class InfoLocalDatasource extends InfoDataSource {
  constructor(
    private readonly legalHost: string = BuildSettings.legalHost,
    /** For tests; the app imports the texts' chunk. */
    private readonly load: () => Promise<InfoItemsModule> = () => import('../../domain/data/info_items'),
  ) {
    super();
  }

  override async getInfo(): Promise<readonly Info[]> {
    return (await loadInfoItems(this.load)).infoItems(this.legalHost);
  }
}
