// Which platform the app runs on, for the few behaviours that differ between the native shells and a
// browser (which maps app opens, how a file leaves the app).
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from '../helpers/directions_address';

export type { DevicePlatform } from '../helpers/directions_address';

export function devicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
