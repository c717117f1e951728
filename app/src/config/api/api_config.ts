import axios, { type AxiosInstance } from 'axios';
import { Enviroment } from '../constants/enviroment';

/** The one HTTP client every backend data source shares. */
export class ApiConfig {
  static #client: AxiosInstance | undefined;

  /**
   * Created on first use with the backend's base URL and nothing else: no headers, no time-out, no
   * retries. A status outside 200–299 rejects with the answer attached; no answer rejects with the
   * client's own message.
   */
  static get client(): AxiosInstance {
    ApiConfig.#client ??= axios.create({ baseURL: Enviroment.apiUrl });
    return ApiConfig.#client;
  }
}
