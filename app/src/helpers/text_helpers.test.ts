/*
 * Checks two independent text rules: the shortening of long texts, and the reading of a stored web
 * address as an http(s) page or as nothing.
 */
import { describe, expect, it } from 'vitest';
import { TextProcess } from './text_process';
import { UrlProcess } from './url_process';

describe('TextProcess.limitaCaracteres', () => {
  // The address is already 33 code units long, so the padding adds nothing; it keeps the length
  // right if a shorter address is put here.
  const a33 = 'https://www.casa-malvarrosa.test/'.padEnd(33, 'x');
  // Seventeen emoji are 34 code units, one too many. The cut at 30 units keeps 15 whole emoji, and
  // the three dots bring the result to 33.
  it.each([
    ['empty', '', ''],
    ['33 characters stay whole', a33, a33],
    ['34 are cut to 30 and "..."', `${a33}y`, `${a33.slice(0, 30)}...`],
    ['code units are counted: an emoji is two', '😀'.repeat(17), `${'😀'.repeat(15)}...`],
  ])('%s', (_name, text, expected) => {
    expect(TextProcess.limitaCaracteres(text)).toBe(expected);
    expect(expected.length).toBeLessThanOrEqual(33);
  });
});

describe('UrlProcess.parseURL', () => {
  // The one rule of the shop page, the map card, the share text and the calendar export.
  it.each([
    ['https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['http://shop.test', 'http://shop.test/'],
    ['HTTP://Shop.test', 'http://shop.test/'],
    ['HTTPS://Shop.Test/X', 'https://shop.test/X'],
    ['Https://shop.test', 'https://shop.test/'],
    ['www.shop.test', 'https://www.shop.test/'],
    ['shop.test:8080/menu', 'https://shop.test:8080/menu'],
    ['  www.shop.test/ ', 'https://www.shop.test/'],
  ])('%j opens %j', (stored, expected) => {
    expect(UrlProcess.parseURL(stored)?.href).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'mailto:a@b.c',
    'MAILTO:a@b.c',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'tel:123',
    'file:///etc/passwd',
    'data:text/html,x',
    'ftp://shop.test/f',
    'https://',
    'http://[bad',
    'a b',
  ])('%j is no web page', (stored) => {
    expect(UrlProcess.parseURL(stored)).toBeUndefined();
  });
});
