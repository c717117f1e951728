/*
 * Pins how raw path parameters are read: an absent or empty id becomes 0, while signs and leading
 * zeros are accepted.
 */
import { describe, expect, it } from 'vitest';
import { parseIdParam, parseTextParam } from './route_params';

describe('path parameters', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['7', 7],
    ['010', 10],
    ['-1', -1],
    ['+3', 3],
    ['12345678901', 12345678901],
  ])('id %j reads as %d', (raw, expected) => {
    expect(parseIdParam(raw)).toBe(expected);
  });

  // `Number` alone would read '0x10' as 16 and '1e3' as 1000, and `parseInt` would read '1a' as 1,
  // so these rows rule out both shortcuts.
  it.each(['abc', '1a', '1.5', '0x10', ' 1', '1e3'])(
    'id %j is no decimal integer and falls outside every range',
    (raw) => {
      expect(parseIdParam(raw)).toBeNaN();
    },
  );

  it('passes category texts on as they are, empty when absent', () => {
    expect(parseTextParam('Ruta')).toBe('Ruta');
    expect(parseTextParam(undefined)).toBe('');
  });
});
