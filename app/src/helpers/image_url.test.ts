/*
 * Pins down which picture addresses loadableImageUrl lets through and in what form. Addresses in
 * the first table resolve to http, https or the app's own origin and come back absolute; those in
 * the second must give null.
 */
import { describe, expect, it } from 'vitest';
import { loadableImageUrl } from './image_url';

describe('loadableImageUrl', () => {
  it.each([
    ['https://cdn.example.org/shops/1.png', 'http://localhost:3000', 'https://cdn.example.org/shops/1.png'],
    ['http://localhost:3000/img/shops/4.png', 'http://localhost:3000', 'http://localhost:3000/img/shops/4.png'],
    ['/img/shops/4.png', 'http://localhost:3000', 'http://localhost:3000/img/shops/4.png'],
    ['  /img/services/2.png ', 'http://localhost:3000', 'http://localhost:3000/img/services/2.png'],
    ['/img/shops/4.png', 'capacitor://localhost', 'capacitor://localhost/img/shops/4.png'],
  ])('loads %s on %s', (raw, origin, expected) => {
    expect(loadableImageUrl(raw, origin)).toBe(expected);
  });

  it.each([
    ['', 'http://localhost:3000'],
    ['   ', 'http://localhost:3000'],
    ['javascript:alert(1)', 'http://localhost:3000'],
    ['JavaScript:alert(1)', 'http://localhost:3000'],
    ['data:image/png;base64,AAAA', 'http://localhost:3000'],
    ['file:///etc/passwd', 'http://localhost:3000'],
    ['blob:http://localhost:3000/0c1d', 'http://localhost:3000'],
    ['ftp://example.org/a.png', 'http://localhost:3000'],
    ['http://[bad', 'http://localhost:3000'],
    ['capacitor://elsewhere/a.png', 'capacitor://localhost'],
  ])('refuses %j on %s', (raw, origin) => {
    expect(loadableImageUrl(raw, origin)).toBeNull();
  });
});
