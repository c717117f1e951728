/** The backend used when the environment file names none: plain HTTP on the loopback host. */
const DEFAULT_API_URL = 'http://localhost:3000';

let table: Readonly<Record<string, string>> = {};

/**
 * Reads `name=value` lines. Blank lines, `#` comments and lines without `=` are skipped; names and
 * values are trimmed, and a value wrapped in matching single or double quotes loses them. A name that
 * appears twice keeps its last value.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const raw of text.split(/\r?\n|\r/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const name = line.slice(0, eq).trim();
    if (name === '') continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0])
      value = value.slice(1, -1);
    result[name] = value;
  }
  return result;
}

/** The `.env` asset: at the app's root, whatever path the app was opened on (deep links included). */
export function envFileUrl(): URL {
  return new URL(`${import.meta.env.BASE_URL}.env`, window.location.origin);
}

/**
 * Fetches the `.env` asset shipped with the app and makes its table the one `Enviroment` reads.
 * Fails when the asset is missing or empty: the app cannot know its backend then.
 */
export async function loadEnvFile(
  url: URL | string = envFileUrl(),
  fetchImpl: typeof fetch = fetch,
): Promise<Readonly<Record<string, string>>> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Environment file ${String(url)} could not be loaded (HTTP ${response.status})`);
  const text = await response.text();
  if (text.trim() === '') throw new Error(`Environment file ${String(url)} is empty`);
  table = Object.freeze(parseEnvFile(text));
  return table;
}

/** Build-time environment of the app, read from the `.env` asset. */
export class Enviroment {
  static #apiUrl: string | undefined;

  /** `API_URL` of the environment file; only its absence selects the default. Fixed at first use. */
  static get apiUrl(): string {
    Enviroment.#apiUrl ??= table['API_URL'] ?? DEFAULT_API_URL;
    return Enviroment.#apiUrl;
  }
}
