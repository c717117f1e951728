// The settings of `npm start`: the backend's shared ones (host, port, data folder, application key, map
// tiles; read by one module for both, each with its documented default), with the data folder made ready.
import { mkdirSync } from 'node:fs';
import { readSharedSettings } from '../backend/src/shared_settings.mjs';

export function resolveSettings(env = process.env) {
  const settings = readSharedSettings(env);
  mkdirSync(settings.dataDir, { recursive: true });
  return { ...settings, port: String(settings.port), tileUrl: settings.tileUrl ?? '' };
}
