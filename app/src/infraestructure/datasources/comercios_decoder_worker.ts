// Reads a `/getShops.php` answer off the page's main thread: a big catalogue is tens of megabytes of JSON,
// and parsing and checking it in the page would hold the screen still for as long.
import type { ComercioFields } from '../../domain/entities/comercio';
import { decodeComercios, readJsonBody } from './comercios_api_datasource';

/** The answer's body, as the page received it. */
export interface DecodeRequest {
  body: ArrayBuffer;
}

/** The shops come in parts, so no single message takes the page long to receive; the last says `done`. */
export type DecodeResponse =
  { ok: true; shops: ComercioFields[]; done: boolean } | { ok: false; name: string; message: string };

/** Shops per message: a few milliseconds of the page's time each, even on a slow phone. */
const PART = 500;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeResponse): void;
};

scope.onmessage = ({ data }) => {
  let shops: ComercioFields[];
  try {
    shops = decodeComercios(readJsonBody(data.body));
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ ok: false, name: e.name, message: e.message });
    return;
  }
  for (let at = 0; at < shops.length || at === 0; at += PART)
    scope.postMessage({ ok: true, shops: shops.slice(at, at + PART), done: at + PART >= shops.length });
};
