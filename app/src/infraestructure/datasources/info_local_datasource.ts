import { InfoDataSource } from '../../domain/datasources/info_datasource';
import type { Info } from '../../domain/entities/info';
import { infoItems } from '../../domain/data/info_items';
import { BuildSettings } from '../../config/constants/build_settings';

/** The pages built into the app: no network, no storage. */
export class InfoLocalDatasource extends InfoDataSource {
  constructor(private readonly legalHost: string = BuildSettings.legalHost) {
    super();
  }

  override getInfo(): Promise<readonly Info[]> {
    return Promise.resolve(infoItems(this.legalHost));
  }
}
