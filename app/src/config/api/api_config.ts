import axios, { AxiosError, type AxiosInstance } from 'axios';
import { BuildSettings } from '../constants/build_settings';
import { Enviroment } from '../constants/enviroment';

/**
 * An HTTP client for the backend at `baseURL`: nothing but the base URL and a time-out. The time-out
 * bounds the whole request, from connecting to the last byte of the answer, so a backend that accepts the
 * connection and never answers fails like an unreachable one (no answer, the client's own description).
 * A status outside 200–299 rejects with the answer attached.
 */
export function createApiClient(baseURL: string, timeoutMs: number = BuildSettings.apiTimeoutMs): AxiosInstance {
  const client = axios.create({ baseURL, timeout: timeoutMs });
  const timedOut = new WeakSet<AbortSignal>();
  client.interceptors.request.use((config) => {
    // The client's own `timeout` watches only the silence on the socket; this one the whole exchange.
    if (!config.signal) {
      const signal = AbortSignal.timeout(timeoutMs);
      timedOut.add(signal);
      config.signal = signal;
    }
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    const signal = axios.isCancel(error) ? (error as AxiosError).config?.signal : undefined;
    if (signal instanceof AbortSignal && timedOut.has(signal) && signal.aborted) {
      const cancelled = error as AxiosError;
      throw new AxiosError(
        `timeout of ${timeoutMs}ms exceeded`,
        AxiosError.ECONNABORTED,
        cancelled.config,
        cancelled.request,
      );
    }
    throw error;
  });
  return client;
}

/** The one HTTP client every backend data source shares. */
export class ApiConfig {
  static #client: AxiosInstance | undefined;

  /** Created on first use with the backend's base URL and the time-out setting; no headers, no retries. */
  static get client(): AxiosInstance {
    ApiConfig.#client ??= createApiClient(Enviroment.apiUrl);
    return ApiConfig.#client;
  }
}
