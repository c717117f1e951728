import { InfoDataSource } from '../../domain/datasources/info_datasource';
import type { Info } from '../../domain/entities/info';
import { BuildSettings } from '../../config/constants/build_settings';

/**
 * The pages built into the app: no network, no storage. Their texts come in a chunk of their own, read
 * when the pages are first asked for, so they are not part of the app's first download.
 */
export class InfoLocalDatasource extends InfoDataSource {
  constructor(private readonly legalHost: string = BuildSettings.legalHost) {
    super();
  }

  override getInfo(): Promise<readonly Info[]> {
    return import('../../domain/data/info_items').then((m) => m.infoItems(this.legalHost));
  }
}
