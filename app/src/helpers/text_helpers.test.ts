import { describe, expect, it } from 'vitest';
import { TextProcess } from './text_process';
import { UrlProcess } from './url_process';

describe('TextProcess.limitaCaracteres', () => {
  const a33 = 'https://www.casa-malvarrosa.test/'.padEnd(33, 'x');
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
  it.each([
    ['https kept', 'https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['http kept', 'http://shop.test/', 'http://shop.test/'],
    ['no scheme gets https', 'www.example-shop.test', 'https://www.example-shop.test/'],
    ['an upper-case scheme is not one', 'HTTPS://shop.test', 'https://https//shop.test'],
    ['another scheme becomes a host name', 'javascript:alert(1)', undefined],
    ['not an address', 'a b', undefined],
  ])('%s', (_name, text, expected) => {
    expect(UrlProcess.parseURL(text)?.href).toBe(expected);
  });

  it('never yields anything but http(s)', () => {
    for (const text of ['tel:123', 'file:///etc/passwd', 'data:text/html,x', 'mailto:a@b.test', 'ftp://x.test']) {
      const url = UrlProcess.parseURL(text);
      if (url) expect(['http:', 'https:']).toContain(url.protocol);
    }
  });
});
