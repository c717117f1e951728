/*
 * Checks that shopCoordinates turns two decimal texts into numbers, and gives undefined as soon as
 * one of them is unusable.
 */
import { describe, expect, it } from 'vitest';
import { shopCoordinates } from './shop_coordinates';

describe('shopCoordinates', () => {
  it.each([
    ['40.4168', '-3.7038', { lat: 40.4168, lon: -3.7038 }],
    [' 40.4168 ', '+3', { lat: 40.4168, lon: 3 }],
    ['-90', '180', { lat: -90, lon: 180 }],
    ['.5', '0.', { lat: 0.5, lon: 0 }],
  ])('%j, %j is a position', (gps_lat, gps_lon, expected) => {
    expect(shopCoordinates({ gps_lat, gps_lon })).toEqual(expected);
  });

  // "90.5" and "-180.01" are decimal numbers that fail on the range, while "1e2" and "0x10" fail
  // on their form, although Number would read them.
  it.each([
    ['', '-3.7'],
    ['40.4', ''],
    ['40,4168', '-3,7038'],
    ['n/a', '-3.7'],
    ['40.4', '1e2'],
    ['0x10', '-3.7'],
    ['Infinity', '-3.7'],
    ['90.5', '-3.7'],
    ['40.4', '-180.01'],
    ['40.4 N', '3.7 W'],
  ])('%j, %j is no position', (gps_lat, gps_lon) => {
    expect(shopCoordinates({ gps_lat, gps_lon })).toBeUndefined();
  });
});
