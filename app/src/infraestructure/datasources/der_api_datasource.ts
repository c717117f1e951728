import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { DerDatasource } from '../../domain/datasources/der_datasource';
import type { Der } from '../../domain/entities/der/der';
import { GeneralFailure, failureText } from '../../domain/errors/form_errors';
import { DerMapper } from '../mappers/der_mapper';
import { DerApiModel } from '../models/der/der_api_model';
import { WireFormatError } from '../models/wire_reader';
import { Keys, type KeyValueStorageService } from '../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from '../services/key_value_storage_service_impl';

/** Decodes a `/getTouristDERs.php` body; one bad DER fails the whole list. */
export function decodeDers(body: unknown): Der[] {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch (error) {
      throw new WireFormatError(`getTouristDERs: the answer is no JSON (${(error as Error).message})`);
    }
  }
  if (!Array.isArray(json)) throw new WireFormatError('getTouristDERs: expected a JSON array');
  return json.map((item, i) => DerMapper.derApiToEntity(DerApiModel.fromJson(item, `getTouristDERs[${i}]`)));
}

/** The stored tourist's DERs. The tourist is the one whose id is stored at the moment of each fetch. */
export class DerApiDatasource extends DerDatasource {
  /** Both arguments are for start-up and tests: the HTTP client, and a maker of the store read per fetch. */
  constructor(
    private readonly client?: AxiosInstance,
    private readonly storage: () => KeyValueStorageService = () => new KeyValueStorageServiceImpl(),
  ) {
    super();
  }

  override async getDers(): Promise<Der[]> {
    try {
      const id = await this.storage().getValue('int', Keys.id);
      if (id === undefined) return [];
      const response = await (this.client ?? ApiConfig.client).get<string>('/getTouristDERs.php', {
        params: { IdTurista: String(id) },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      return decodeDers(response.data);
    } catch (error) {
      throw error instanceof GeneralFailure ? error : new GeneralFailure(failureText(error), { cause: error });
    }
  }
}
