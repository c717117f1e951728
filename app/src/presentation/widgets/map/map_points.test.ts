/*
 * Checks the small helpers behind the maps and the shop buttons by plain input and output, with no
 * map on the page. Coordinate texts become positions, and the marker list is built on that same
 * parsing. The rest covers the tile style, the easing curve and the texts for sharing and
 * dialling.
 */
import { describe, expect, it } from 'vitest';
import { makeComercio } from '../../../domain/entities/testing/catalogue_factories';
import { shopMarkers, shopPosition } from './map_points';
import { tileStyleId, tileUrlTemplate } from './map_tiles';
import { fastOutSlowIn } from './curves';
import { shareTextFor, telephoneAddress } from './indicators_buttons';

describe('shop positions', () => {
  // The 91 and -180.5 rows are well-formed decimals and fail on range alone. The empty rows matter
  // because Number('') is 0, which would put a shop without coordinates on the equator or the zero
  // meridian.
  it.each([
    ['40.4168', '-3.7038', { lat: 40.4168, lng: -3.7038 }],
    [' 40.5 ', '+3', { lat: 40.5, lng: 3 }],
    ['.5', '-0.25', { lat: 0.5, lng: -0.25 }],
    ['', '-3.7', undefined],
    ['40.4', '', undefined],
    ['40,4168', '-3.7038', undefined],
    ['40.4N', '-3.7', undefined],
    ['1e2', '3', undefined],
    ['NaN', '3', undefined],
    ['91', '0', undefined],
    ['0', '-180.5', undefined],
  ])('lat %j, lon %j → %j', (gps_lat, gps_lon, expected) => {
    expect(shopPosition({ gps_lat, gps_lon })).toEqual(expected);
  });

  it('makes markers for the placed shops only, each remembering its index in the whole list', () => {
    // Entries 0 and 2 can't be placed, the latter despite its good longitude, so ids 2 and 4 must
    // keep indexes 1 and 3, not be renumbered 0 and 1.
    const list = [
      makeComercio({ id: 1, gps_lat: '', gps_lon: '' }),
      makeComercio({ id: 2, gps_lat: '40.1', gps_lon: '-3.1' }),
      makeComercio({ id: 3, gps_lat: 'x', gps_lon: '-3.1' }),
      makeComercio({ id: 4, gps_lat: '40.2', gps_lon: '-3.2' }),
    ];
    expect(shopMarkers(list).map((m) => [m.index, m.comercio.id, m.lat, m.lng])).toEqual([
      [1, 2, 40.1, -3.1],
      [3, 4, 40.2, -3.2],
    ]);
  });
});

describe('tiles and moves', () => {
  it('takes the style by theme and builds the tile address under the base, slash or not', () => {
    expect(tileStyleId('dark')).toBe('mapbox/navigation-night-v1');
    expect(tileStyleId('light')).toBe('mapbox/streets-v12');
    for (const base of ['https://tiles.test', 'https://tiles.test/'])
      expect(tileUrlTemplate(base)).toBe(
        'https://tiles.test/styles/v1/{id}/tiles/{z}/{x}/{y}?access_token={accessToken}',
      );
  });

  it('eases on the standard curve, from 0 to 1', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // One digit of precision accepts anything less than 0.05 away from 0.77, while both ends must
    // match exactly.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.77, 1);
  });
});

describe('quick actions', () => {
  // The empty row still expects the space after the name, so two spaces stand before the street.
  it.each([
    ['www.cuero.test', 'Cuero Real https://www.cuero.test/'],
    ['http://cuero.test/a', 'Cuero Real http://cuero.test/a'],
    ['HTTPS://cuero.test', 'Cuero Real https://cuero.test/'],
    ['mailto:a@b.c', 'Cuero Real mailto:a@b.c'],
    ['', 'Cuero Real '],
  ])('shares web address %j completed like the shop page', (url, start) => {
    expect(shareTextFor({ name: 'Cuero Real', url, address: 'Calle Mayor 3' })).toBe(`${start} Calle Mayor 3`);
  });

  it('dials "tel:" and the telephone exactly as stored', () => {
    expect(telephoneAddress('+34 921 000 111')).toBe('tel:+34 921 000 111');
    // A number that already carries the scheme must not get a second one.
    expect(telephoneAddress('tel:112')).toBe('tel:112');
  });
});
