import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { ComerciosDataSource } from '../../domain/datasources/comercios_datasource';
import { Comercio } from '../../domain/entities/comercio';
import { ComercioMapper } from '../mappers/comercio_mapper';
import { ComerciosApiResponse } from '../models/comercios/comercios_api_response';
import { WireFormatError } from '../models/wire_reader';
import { takeEarlyCatalogue } from '../../platform/early_start';
import { withLastGoodCopy } from './last_good_catalogue';
import type { DecodeRequest, DecodeResponse } from './comercios_decoder_worker';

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

/** Answers from this size on are read by a worker, off the page's main thread. */
const WORKER_FROM_BYTES = 256 * 1024;

/** A body as the shared HTTP client reads it: JSON when it is JSON, else the text (the decoder refuses it). */
export function readJsonBody(bytes: ArrayBuffer | ArrayBufferView): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Reads a `/getShops.php` answer's bytes as `decodeComercios` does. A big one is parsed and checked by a
 * worker, which hands the shops over in parts: the page is never held for long at a time.
 */
export async function decodeComerciosAnswer(bytes: ArrayBuffer | ArrayBufferView): Promise<Comercio[]> {
  if (bytes.byteLength < WORKER_FROM_BYTES || typeof Worker === 'undefined' || !(bytes instanceof ArrayBuffer))
    return decodeComercios(readJsonBody(bytes));
  let worker: Worker;
  try {
    worker = new Worker(new URL('./comercios_decoder_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return decodeComercios(readJsonBody(bytes));
  }
  return new Promise<Comercio[]>((resolve, reject) => {
    const shops: Comercio[] = [];
    worker.onmessage = ({ data }: MessageEvent<DecodeResponse>) => {
      if (!data.ok) {
        worker.terminate();
        const error = data.name === 'WireFormatError' ? new WireFormatError(data.message) : new Error(data.message);
        return reject(error);
      }
      for (const fields of data.shops) shops.push(new Comercio(fields));
      if (data.done) {
        worker.terminate();
        resolve(shops);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`Catalogue decoder failed: ${event.message}`));
    };
    worker.postMessage({ body: bytes } satisfies DecodeRequest, [bytes]);
  });
}

/** The answer to a request the page itself made for `url` before the app's code ran, if there is one. */
export type EarlyAnswer = (url: string) => Promise<Response | undefined>;

export class ComerciosApiDatasource extends ComerciosDataSource {
  readonly #early: EarlyAnswer | undefined;

  /**
   * `client`: the backend's HTTP client (the shared one, resolved at each request, when omitted).
   * `early`: where the first fetch looks for the page's own request first; by default the page's, only
   * with the shared client.
   */
  constructor(
    private readonly client?: AxiosInstance,
    early: EarlyAnswer | undefined = client ? undefined : takeEarlyCatalogue,
  ) {
    super();
    this.#early = early;
  }

  override getComercios(): Promise<Comercio[]> {
    const client = this.client ?? ApiConfig.client;
    return withLastGoodCopy(client.getUri({ url: '/getShops.php' }), () => this.#fetch(client), decodeComercios);
  }

  async #fetch(client: AxiosInstance): Promise<Comercio[]> {
    // The page itself asked for the list while the app's code was loading: the first fetch of the run
    // takes that answer instead of asking again.
    const early = await this.#early?.(client.getUri({ url: '/getShops.php' }));
    if (early) return decodeComerciosAnswer(await readEarlyAnswer(await early));
    const response = await client.get<ArrayBuffer>('/getShops.php', { responseType: 'arraybuffer' });
    return decodeComerciosAnswer(response.data);
  }
}

/** The body of an answer fetched by the page; a status outside 200–299 fails, as with the shared client. */
async function readEarlyAnswer(response: Response): Promise<ArrayBuffer> {
  if (response.status < 200 || response.status > 299)
    throw new Error(`Request failed with status code ${response.status}`);
  return response.arrayBuffer();
}
