/*
 * Checks the built-in information pages by reading their HTML strings with regular expressions,
 * not with a parser, so the tests also depend on how the markup is laid out. One list, made for a
 * test host, is shared by all the tests, which only read it. English usually serves as the
 * reference: the other languages must have the same sizes and telephone links, while the wording
 * is free to differ.
 */
import { describe, expect, it } from 'vitest';
import { infoItems } from './info_items';

const HOST = 'https://legal.test';
const items = infoItems(HOST);
/**
 * Suffixes of the `content…` properties, so `content${lang}` reaches each language's text.
 */
const LANGS = ['Es', 'En', 'Zh', 'Ja'] as const;
const TAGS = ['p', 'h2', 'ul', 'ol', 'li', 'strong', 'em', 'small', 'br', 'a'];
const TABLE_TAGS = ['table', 'caption', 'thead', 'tbody', 'tr', 'th', 'td'];

/** The size guide's tables as a reader meets them: caption, column headers, then each row's header and cells. */
function tablesOf(html: string) {
  // Rows are found only when the row header directly follows the opening of the row and the whole
  // row sits on one line, as `sizeTable` writes it. The header row has `scope="col"` cells, so it
  // is not counted as a data row.
  return [...html.matchAll(/<table>([\s\S]*?)<\/table>/g)].map(([, table]) => ({
    caption: /<caption>(.*?)<\/caption>/.exec(table!)?.[1] ?? '',
    columns: [...table!.matchAll(/<th scope="col">(.*?)<\/th>/g)].map((m) => m[1]),
    rows: [...table!.matchAll(/<tr><th scope="row">(.*?)<\/th>(.*?)<\/tr>/g)].map((m) => ({
      header: m[1],
      cells: [...m[2]!.matchAll(/<td>(.*?)<\/td>/g)].map((c) => c[1]),
    })),
  }));
}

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
    // The comparison is exact, so the space at the end of the title counts.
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
    // The first two letters decide: `es-MX` becomes `es`, then `Es`. `fr` and `it` have no entry
    // and fall back to English.
    const variant = ({ es: 'Es', ja: 'Ja', zh: 'Zh' } as Record<string, 'Es' | 'Ja' | 'Zh'>)[lang.slice(0, 2)] ?? 'En';
    expect(page.getLanguageContent(lang)).toBe(page[`content${variant}`]);
  });

  it('gives the Tax Free page the same title in Japanese and Chinese', () => {
    expect(items[0]!.getLanguageTitle('ja')).toBe('免税');
    expect(items[0]!.getLanguageTitle('zh')).toBe('免税');
  });

  it('lists the authorised refund companies after the line that announces them, in every language', () => {
    const tax = items[0]!;
    // Counting starts at the last bulleted list because the Japanese steps above it also contain
    // an item that opens with bold text; over the whole page the count would be 5 instead of 4.
    const companies = (html: string) => html.slice(html.lastIndexOf('<ul>')).match(/<li><strong>/g)?.length;
    for (const lang of LANGS) {
      const html = tax[`content${lang}`];
      // One alternative per language. `search` gives -1 when the phrase is missing, which the next
      // check rejects.
      const announce = html.search(/(companies are|autorizadas son|退税公司有|認定還付会社は次のとおりです)/);
      expect(announce, lang).toBeGreaterThan(0);
      expect(html.indexOf('<ul>', announce), lang).toBeGreaterThan(announce);
      expect(companies(html), lang).toBe(4);
    }
  });

  it('gives the size guide four tables, the same sizes in every language, each cell under its headers', () => {
    const en = tablesOf(items[1]!.contentEn);
    expect(en.map((t) => t.caption)).toEqual(['Clothing', 'Shoes', 'Clothing', 'Shoes']);
    expect(en[0]!.columns).toEqual(['EU', 'UK', 'US', 'JP']);
    expect(en[3]!.rows.find((r) => r.header === '42')?.cells).toEqual(['8', '9', '27']);
    for (const lang of LANGS) {
      const tables = tablesOf(items[1]![`content${lang}`]);
      expect(tables, lang).toHaveLength(4);
      tables.forEach((table, i) => {
        expect(table.caption.trim(), lang).not.toBe('');
        expect(table.columns, lang).toHaveLength(4);
        expect(table.rows.length, lang).toBeGreaterThan(4);
        // Decimal sizes in the page's own writing (a comma in Spanish), the numbers themselves the same.
        const plain = (v: string | null | undefined) => v?.replace(',', '.');
        // Only the translated side is normalised, so '3,5' in Spanish is compared as '3.5' with
        // the English cell.
        expect(
          table.rows.map((r) => [r.header, ...r.cells].map(plain)),
          `${lang} table ${i}`,
        ).toEqual(en[i]!.rows.map((r) => [r.header, ...r.cells]));
        for (const row of table.rows) expect(row.cells, lang).toHaveLength(3);
      });
    }
    // Needed on its own, because the comparison above would accept a point in the Spanish page
    // too.
    expect(items[1]!.contentEs).toContain('<td>3,5</td>');
  });

  it('writes every content with the listed elements only, and each page in all four languages', () => {
    for (const page of items) {
      for (const lang of LANGS) {
        const html = page[`content${lang}`];
        expect(html.trim(), `${page.titleEn} ${lang}`).not.toBe('');
        const tags = [...html.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/gi)].map((m) => [
          m[2]!.toLowerCase(),
          m[3]!.trim(),
          m[1],
        ]);
        // The second page alone may contain table elements.
        const allowed = page === items[1] ? [...TAGS, ...TABLE_TAGS] : TAGS;
        for (const [tag, attrs, closing] of tags) {
          expect(allowed).toContain(tag);
          // An opening header cell must state its scope, while its closing tag has no attributes
          // and takes the other branch. Links are exempt because they need an `href`.
          if (tag === 'th' && !closing) expect(['scope="col"', 'scope="row"']).toContain(attrs);
          else if (tag !== 'a') expect(attrs).toBe('');
        }
      }
    }
  });

  it('makes the phone numbers tap-to-call links, the same numbers in every language', () => {
    const telLinks = (html: string) => [...html.matchAll(/href="(tel:[^"]+)"/g)].map((m) => m[1]);
    for (const page of items) {
      const en = telLinks(page.contentEn);
      // Arrays are compared, so the order and the number of links must agree as well, not just the
      // set of numbers.
      for (const lang of LANGS) expect(telLinks(page[`content${lang}`]), `${page.titleEn} ${lang}`).toEqual(en);
    }
    expect(telLinks(items[2]!.contentEn)).toEqual(expect.arrayContaining(['tel:112', 'tel:091', 'tel:092', 'tel:062']));
    // Spaces may appear in the visible number but not in the dialled one. English is enough here,
    // since the loop above proved the others equal.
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
    // The size guide opens with the Tax Free page's opening paragraph.
    for (const lang of LANGS) {
      // The opening is everything before the first line break, so this relies on the shared
      // paragraph being a single line.
      const opening = items[0]![`content${lang}`].split('\n')[0]!;
      expect(items[1]![`content${lang}`].startsWith(opening), lang).toBe(true);
    }
  });
});
