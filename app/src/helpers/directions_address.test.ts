/*
 * Checks the address built for each platform from one shop, whose accents, space and parentheses
 * exercise the escaping, then the cases with no name or no usable position.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, type DevicePlatform } from './directions_address';

const shop = { name: 'Casa Núñez (Centro)', gps_lat: '40.4168', gps_lon: '-3.7038' };

describe('directionsAddress', () => {
  // Android's label loses the name's parentheses and writes spaces as %20; the iOS query keeps
  // them escaped and writes spaces as +, as URLSearchParams does.
  it.each<[DevicePlatform, string]>([
    ['android', 'geo:40.4168,-3.7038?q=40.4168,-3.7038(Casa%20N%C3%BA%C3%B1ez%20Centro)'],
    ['ios', 'https://maps.apple.com/?ll=40.4168%2C-3.7038&q=Casa+N%C3%BA%C3%B1ez+%28Centro%29'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=40.4168%2C-3.7038'],
  ])('on %s opens the maps app at the shop', (platform, expected) => {
    expect(directionsAddress(shop, platform)).toBe(expected);
  });

  it('labels the position itself when the shop has no name', () => {
    const unnamed = { ...shop, name: ' ' };
    expect(directionsAddress(unnamed, 'android')).toBe('geo:40.4168,-3.7038?q=40.4168,-3.7038');
    expect(new URL(directionsAddress(unnamed, 'ios')!).searchParams.get('q')).toBe('40.4168,-3.7038');
  });

  // A decimal comma counts as unusable, like an empty coordinate. The position is read before the
  // platform is chosen, so all three give undefined.
  it.each([
    ['', '-3.7038'],
    ['40.4168', ''],
    ['40,4168', '-3,7038'],
    ['abc', '-3.7038'],
  ])('offers nothing for %j, %j', (gps_lat, gps_lon) => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect(directionsAddress({ ...shop, gps_lat, gps_lon }, platform)).toBeUndefined();
    }
  });
});
