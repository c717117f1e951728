/*
 * Fetches the list of services and turns it into entities, falling back to a kept answer.
 * `decodeServicios` serves both paths: it runs on the fresh body inside the private fetch, and on
 * the kept copy if that fetch fails. One bad entry in a fresh answer therefore brings the kept
 * list into play.
 */
import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { ServiciosDataSource } from '../../domain/datasources/servicios_datasource';
import type { Servicio } from '../../domain/entities/servicio';
import { ServicioMapper } from '../mappers/servicio_mapper';
import { ServiciosApiResponse } from '../models/servicios/servicios_api_response';
import { WireFormatError } from '../models/wire_reader';
import { withLastGoodCopy } from './last_good_catalogue';

/** Decodes, checks and maps a `/getServicios.php` body; any fault fails the whole list. */
export function decodeServicios(body: unknown): Servicio[] {
  const response = ServiciosApiResponse.fromJson(body, 'getServicios');
  return response.result.map((model, i) => {
    try {
      return ServicioMapper.servicioApiToEntity(model);
    } catch (error) {
      // Puts the entry's index before the mapper's message, so a fault in the third entry starts
      // with `getServicios.result[2].`; other errors pass unchanged.
      throw error instanceof WireFormatError
        ? new WireFormatError(`getServicios.result[${i}].${error.message}`, { cause: error })
        : error;
    }
  });
}

export class ServiciosApiDataSource extends ServiciosDataSource {
  /** `client` is for tests; the app uses the shared one, resolved at each request. */
  constructor(private readonly client?: AxiosInstance) {
    super();
  }

  override getServicios(): Promise<Servicio[]> {
    const client = this.client ?? ApiConfig.client;
    // The same client gives the copy's address and makes the request, so both share one base URL.
    return withLastGoodCopy(client.getUri({ url: '/getServicios.php' }), () => this.#fetch(client), decodeServicios);
  }

  async #fetch(client: AxiosInstance): Promise<Servicio[]> {
    const response = await client.get<unknown>('/getServicios.php');
    return decodeServicios(response.data);
  }
}
