/*
 * Checks that shopWebAddress completes an address without a scheme, normalises scheme and host to
 * lower case while keeping the path's case, and gives undefined for what is not an http(s)
 * address.
 */
import { describe, expect, it } from 'vitest';
import { shopWebAddress } from './web_address';

describe('shopWebAddress', () => {
  it.each([
    ['https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['http://shop.test', 'http://shop.test/'],
    ['HTTPS://Shop.Test/X', 'https://shop.test/X'],
    ['www.shop.test', 'https://www.shop.test/'],
    ['shop.test:8080/menu', 'https://shop.test:8080/menu'],
    ['  www.shop.test/ ', 'https://www.shop.test/'],
  ])('%j opens %j', (stored, expected) => {
    expect(shopWebAddress(stored)).toBe(expected);
  });

  it.each(['', '   ', 'javascript:alert(1)', 'mailto:shop@shop.test', 'ftp://shop.test/f', 'https://', 'http://[bad'])(
    '%j is not offered',
    (stored) => {
      expect(shopWebAddress(stored)).toBeUndefined();
    },
  );
});
