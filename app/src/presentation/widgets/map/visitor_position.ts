import { useSyncExternalStore } from 'react';
import { currentPosition, type PositionResult } from '../../../platform/geolocation';
import type { GeoPoint } from './map_points';

// The visitor's last known position, for the whole run and only in memory: every map and list that sorts
// by distance reads the same one, and it never leaves the device.
let known: GeoPoint | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The last position found, or undefined before the visitor asked for it. */
export function useVisitorPosition(): GeoPoint | undefined {
  return useSyncExternalStore(subscribe, () => known);
}

/** Asks the device where the visitor is; a position found becomes the known one. */
export async function locateVisitor(): Promise<PositionResult> {
  const result = await currentPosition();
  if (result.kind === 'found') {
    known = Object.freeze({ lat: result.lat, lng: result.lng });
    for (const listener of listeners) listener();
  }
  return result;
}
