import { describe, expect, it } from 'vitest';
import { infoItems } from './info_items';

const HOST = 'https://legal.test';
const items = infoItems(HOST);
const LANGS = ['Es', 'En', 'Zh', 'Ja'] as const;

describe('infoItems', () => {
  it('holds the eight pages in their order, with their icons, made once', () => {
    expect(items.map((i) => [i.titleEn, i.icon])).toEqual([
      ['Tax Free', 'monetization_on_outlined'],
      ['Size guide', 'straighten'],
      ['Phone guide', 'phone'],
      ['Taxis in Velorna', 'local_taxi'],
      ['Emergencies', 'local_hospital'],
      ['Robberies', 'security'],
      ['Safety tips', 'verified_user'],
      ['Privacy policy', 'policy'],
    ]);
    expect(items[3]!.titleEs).toBe('Taxis en Velorna ');
    expect(infoItems(HOST)).toBe(items);
    expect(Object.isFrozen(items)).toBe(true);
  });

  it.each([
    ['es', 'Guía de tallas'],
    ['es-MX', 'Guía de tallas'],
    ['en', 'Size guide'],
    ['fr', 'Size guide'],
    ['it', 'Size guide'],
    ['ja', 'サイズガイド'],
    ['zh', '尺码指南'],
    ['zh-Hans', '尺码指南'],
  ])('in %s the size guide reads %s, its content in the same language', (lang, title) => {
    const page = items[1]!;
    expect(page.getLanguageTitle(lang)).toBe(title);
    const variant = ({ es: 'Es', ja: 'Ja', zh: 'Zh' } as Record<string, 'Es' | 'Ja' | 'Zh'>)[lang.slice(0, 2)] ?? 'En';
    expect(page.getLanguageContent(lang)).toBe(page[`content${variant}`]);
  });

  it('gives the Tax Free page the same title in Japanese and Chinese', () => {
    expect(items[0]!.getLanguageTitle('ja')).toBe('免税');
    expect(items[0]!.getLanguageTitle('zh')).toBe('免税');
  });

  it('writes every content with the listed elements only, and each page in all four languages', () => {
    for (const page of items) {
      for (const lang of LANGS) {
        const html = page[`content${lang}`];
        expect(html.trim(), `${page.titleEn} ${lang}`).not.toBe('');
        const tags = [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)].map((m) => [m[1]!.toLowerCase(), m[2]!.trim()]);
        for (const [tag, attrs] of tags) {
          expect(['p', 'h2', 'ul', 'ol', 'li', 'strong', 'em', 'small', 'br', 'a']).toContain(tag);
          if (tag !== 'a') expect(attrs).toBe('');
        }
      }
    }
  });

  it('makes the phone numbers tap-to-call links, the same numbers in every language', () => {
    const telLinks = (html: string) => [...html.matchAll(/href="(tel:[^"]+)"/g)].map((m) => m[1]);
    for (const page of items) {
      const en = telLinks(page.contentEn);
      for (const lang of LANGS) expect(telLinks(page[`content${lang}`]), `${page.titleEn} ${lang}`).toEqual(en);
    }
    expect(telLinks(items[2]!.contentEn)).toEqual(expect.arrayContaining(['tel:112', 'tel:091', 'tel:092', 'tel:062']));
    for (const page of items) for (const href of telLinks(page.contentEn)) expect(href).toMatch(/^tel:\+?\d+$/);
  });

  it('links the privacy page to the legal page of its own language and nothing else', () => {
    const links = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    const privacy = items[7]!;
    expect(links(privacy.contentEs)).toEqual([`${HOST}/es/legal`]);
    expect(links(privacy.contentEn)).toEqual([`${HOST}/en/legal`]);
    expect(links(privacy.contentZh)).toEqual([`${HOST}/zh/legal`]);
    expect(links(privacy.contentJa)).toEqual([`${HOST}/ja/legal`]);
    expect(privacy.contentEn).toContain('Available at:');
    expect(items[1]!.contentEn).toBe(items[0]!.contentEn.slice(0, items[1]!.contentEn.length));
  });
});
