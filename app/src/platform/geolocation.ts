import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type PositionResult =
  | { readonly kind: 'found'; readonly lat: number; readonly lng: number }
  /** The visitor (or the phone's settings) did not allow the app to know the position. */
  | { readonly kind: 'denied' }
  /** Allowed, but no position came (no signal, switched off, timed out). */
  | { readonly kind: 'unavailable' };

/** The browser's code for a refused permission (`GeolocationPositionError.PERMISSION_DENIED`). */
const PERMISSION_DENIED = 1;

/**
 * The device's position, asked once. The position stays on the device: nothing here sends it anywhere.
 * On a phone the plugin asks for the permission first; in a browser the request itself asks.
 */
export async function currentPosition(): Promise<PositionResult> {
  try {
    if (Capacitor.isNativePlatform()) {
      const allowed = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (allowed.location === 'denied' && allowed.coarseLocation === 'denied') return { kind: 'denied' };
    }
    const at = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 });
    return { kind: 'found', lat: at.coords.latitude, lng: at.coords.longitude };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return code === PERMISSION_DENIED ? { kind: 'denied' } : { kind: 'unavailable' };
  }
}
