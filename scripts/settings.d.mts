/*
 * Types the resolved settings: `port` and `tileUrl` are always strings here.
 */
import type { SharedSettings } from '../backend/src/shared_settings.mjs';
export function resolveSettings(
  env?: NodeJS.ProcessEnv,
): Omit<SharedSettings, 'port' | 'tileUrl'> & { port: string; tileUrl: string };
