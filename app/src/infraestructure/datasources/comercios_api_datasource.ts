import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { ComerciosDataSource } from '../../domain/datasources/comercios_datasource';
import type { Comercio } from '../../domain/entities/comercio';
import { ComercioMapper } from '../mappers/comercio_mapper';
import { ComerciosApiResponse } from '../models/comercios/comercios_api_response';
import { WireFormatError } from '../models/wire_reader';
import { takeEarlyCatalogue } from '../../platform/early_start';
import { withLastGoodCopy } from './last_good_catalogue';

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

  override getComercios(): Promise<Comercio[]> {
    const client = this.client ?? ApiConfig.client;
    return withLastGoodCopy(client.getUri({ url: '/getShops.php' }), () => this.#fetch(client), decodeComercios);
  }

  async #fetch(client: AxiosInstance): Promise<Comercio[]> {
    // The page itself asked for the list while the app's code was loading: the first fetch of the run
    // takes that answer instead of asking again.
    const early = this.client ? undefined : await takeEarlyCatalogue(client.getUri({ url: '/getShops.php' }));
    if (early) return decodeComercios(await readEarlyAnswer(await early));
    const response = await client.get<unknown>('/getShops.php');
    return decodeComercios(response.data);
  }
}

/**
 * The body of an answer fetched by the page, read as the shared client reads its own: a status outside
 * 200–299 fails, a JSON body is decoded, and any other body stays text (which the decoder then refuses).
 */
async function readEarlyAnswer(response: Response): Promise<unknown> {
  if (response.status < 200 || response.status > 299)
    throw new Error(`Request failed with status code ${response.status}`);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
