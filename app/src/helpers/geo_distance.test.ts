/*
 * Checks the distance formula against known lengths, the rounding and units of the written
 * distance, and the order of a list by nearness.
 */
import { describe, expect, it } from 'vitest';
import { byDistance, distanceMetres, formatDistance } from './geo_distance';

const SOL = { lat: 40.4169, lng: -3.7035 };

describe('distances', () => {
  it.each([
    // One degree of latitude, about 111.2 km; a point to itself.
    [SOL, { lat: 41.4169, lng: -3.7035 }, 111_195],
    [SOL, SOL, 0],
    // Across the antimeridian the short way round.
    [{ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111_195],
  ])('from %o to %o is about %d m', (a, b, metres) => {
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThan(50);
  });

  // 4 m would round to 0 and is raised to 10; 996 m is past the 995 limit, so it is written as
  // 0.996 km, rounded to 1.
  it.each([
    [4, 'en', '10 m'],
    [347, 'en', '350 m'],
    [996, 'en', '1 km'],
    [1_234, 'en', '1.2 km'],
    [1_234, 'fr', '1,2 km'],
    [12_345, 'en', '12 km'],
  ])('%d m reads %s in %s', (metres, locale, text) => {
    // Intl may put a no-break space before the unit, so every kind of space is made plain first.
    expect(formatDistance(metres, locale).replace(/\s/g, ' ')).toBe(text);
  });

  it('orders nearest first; places unknown come last in their own order', () => {
    const items = [
      { name: 'far', at: { lat: 40.5, lng: -3.7 } },
      { name: 'none-1', at: undefined },
      { name: 'near', at: { lat: 40.417, lng: -3.7036 } },
      { name: 'none-2', at: undefined },
    ];
    expect(byDistance(items, (i) => i.at, SOL).map((i) => i.name)).toEqual(['near', 'far', 'none-1', 'none-2']);
  });
});
