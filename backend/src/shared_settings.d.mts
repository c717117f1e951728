export const REPO_ROOT: string;
export const DEFAULT_HOST: string;
export const DEFAULT_PORT: number;
export const DEFAULT_DATA_DIR: string;
export function parsePort(text: string | undefined, fallback: number): number;
export function readDataDir(env?: NodeJS.ProcessEnv): string;
export interface SharedSettings {
  host: string;
  port: number;
  dataDir: string;
  appKey: string;
  /** Token the tile route accepts: the one the app is built with. */
  tileToken: string;
  /** Base address of the tile service the app is built with; unset: this server's own tiles. */
  tileUrl: string | undefined;
}
export function readSharedSettings(env?: NodeJS.ProcessEnv): SharedSettings;
