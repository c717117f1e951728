import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { ComerciosDataSource } from '../../domain/datasources/comercios_datasource';
import type { Comercio } from '../../domain/entities/comercio';
import { ComercioMapper } from '../mappers/comercio_mapper';
import { ComerciosApiResponse } from '../models/comercios/comercios_api_response';
import { WireFormatError } from '../models/wire_reader';

/** Decodes, checks and maps a `/getShops.php` body; any fault fails the whole list. */
export function decodeComercios(body: unknown): Comercio[] {
  const response = ComerciosApiResponse.fromJson(body, 'getShops');
  return response.result.map((model, i) => {
    try {
      return ComercioMapper.comercioApiModelToEntity(model);
    } catch (error) {
      // Name the element, so a log line points at the faulty shop.
      throw error instanceof WireFormatError
        ? new WireFormatError(`getShops.result[${i}].${error.message}`, { cause: error })
        : error;
    }
  });
}

export class ComerciosApiDatasource extends ComerciosDataSource {
  /** `client` is for tests; the app uses the shared one, resolved at each request. */
  constructor(private readonly client?: AxiosInstance) {
    super();
  }

  override async getComercios(): Promise<Comercio[]> {
    const response = await (this.client ?? ApiConfig.client).get<unknown>('/getShops.php');
    return decodeComercios(response.data);
  }
}
