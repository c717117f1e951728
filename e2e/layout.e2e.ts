import { expect, test, type Page } from '@playwright/test';
import { LOCALES, SCREENS, openScreen, rowName } from './screens';

// Every phone size and script: at four viewport sizes, in English and Japanese, the guide's screens keep
// each card's texts apart (also with an 80-character shop name), start no Japanese heading line with a
// small kana or a prolonged sound mark, leave nothing under the bottom bar and keep cards readable wide.

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 844, height: 390 },
] as const;

/** A name of exactly 80 characters, in words, as long names in the catalogue are. */
const LONG_NAME = 'Taller de Encuadernación y Papelería Artesanal de la Antigua Judería de Velorna.';

/** Screens with cards or headings worth measuring; new screens are one name each. */
const LAYOUT_ROWS = SCREENS.filter((row) =>
  [
    '/home/0',
    '/home/1',
    '/home/2',
    '/tiendas',
    '/rutas',
    '/tiendas/1',
    '/actividades',
    '/servicios',
    '/comercio/1',
    '/info/0',
    '/diva',
    '/diva from the device copy (logged in)',
    '/diva/der/:id from the device copy (logged in)',
    '/diva/register',
  ].includes(rowName(row)),
);
/** The middle sizes differ little from the extremes: there the screens with cards and the densest headings. */
const MIDDLE_ROWS = new Set([
  '/home/0',
  '/tiendas',
  '/tiendas/1',
  '/servicios',
  '/comercio/1',
  '/diva',
  '/diva from the device copy (logged in)',
  '/diva/der/:id from the device copy (logged in)',
]);
const rowsAt = (size: { width: number }) =>
  size.width === 360 || size.width === 844 ? LAYOUT_ROWS : LAYOUT_ROWS.filter((r) => MIDDLE_ROWS.has(rowName(r)));

/** Gives the first shop of category 1 and the first activity the long name, on the real backend's answer. */
async function longShopNames(page: Page): Promise<void> {
  await page.route('**/getShops.php', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: { name: string; categories: string[] }[] };
    for (const category of ['1', '10']) {
      const shop = body.result.find((s) => s.categories[0] === category);
      if (shop) shop.name = LONG_NAME;
    }
    await route.fulfill({ response, json: body });
  });
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Measures the page on top: cards' text boxes, heading line starts, the bar and what scrolls above it. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) && !el.closest('[inert]');
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    // Cards wholly in view: the carousel's neighbours, drawn smaller at the sides, are not read there.
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
    };
    const cards = [...document.querySelectorAll('.shop-card')]
      .filter((c) => shown(c) && inView(c))
      .map((card) => {
        const part = (selector: string) => {
          const el = card.querySelector(selector);
          // An empty or fully given-way part takes no room and cannot overlap anything.
          return el && el.getBoundingClientRect().height > 0.5 ? box(el) : null;
        };
        const name = card.querySelector('.shop-card__name')!;
        const lineHeight = parseFloat(getComputedStyle(name).lineHeight);
        return {
          text: name.textContent ?? '',
          card: box(card),
          name: part('.shop-card__name'),
          nameLines: Math.round(name.getBoundingClientRect().height / lineHeight),
          description: part('.shop-card__description p'),
          address: part('.shop-card__address'),
        };
      });

    // The first character of every line of each heading and label.
    const headings = [
      ...document.querySelectorAll('h1, h2, h3, ion-title, .category-card__label, .text-label, ion-button'),
    ].filter(shown);
    const segmenter = new Intl.Segmenter(document.documentElement.lang, { granularity: 'word' });
    const lineStarts = headings.map((el) => {
      const starts: string[] = [];
      // Words (by the language's own word boundaries) that run over two lines.
      const broken: string[] = [];
      let lastTop = -Infinity;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text[i]!)) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect || rect.width === 0) continue;
          if (rect.top > lastTop + rect.height / 2) starts.push(text[i]!);
          lastTop = Math.max(lastTop, rect.top);
        }
        for (const word of segmenter.segment(text)) {
          if (!word.isWordLike) continue;
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word.segment.length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(word.segment);
        }
      }
      return { text: el.textContent ?? '', starts, broken };
    });

    const bar = document.querySelector('.bottom-nav-bar');
    const centre = document.querySelector('.bottom-nav-bar__center');
    return {
      cards,
      lineStarts,
      bar: bar && shown(bar) ? box(bar) : null,
      centre: centre && shown(centre) ? box(centre) : null,
      overflowX: document.documentElement.scrollWidth - window.innerWidth,
    };
  });
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;

/** Scrolls the visible content area of the page on top to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const contents = [...document.querySelectorAll('ion-content')].filter((c) =>
      c.checkVisibility({ visibilityProperty: true }),
    );
    for (const content of contents)
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const SMALL_KANA_OR_MARK = /[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿーｰ・、。」』）]/;

for (const lang of ['en', 'ja'] as const) {
  for (const size of SIZES) {
    test.describe(`layout in ${lang} at ${size.width}×${size.height}`, () => {
      test.use({ locale: LOCALES[lang], viewport: size });

      for (const row of rowsAt(size)) {
        test(rowName(row), async ({ page }) => {
          expect(LONG_NAME).toHaveLength(80);
          await longShopNames(page);
          await openScreen(page, row, lang);
          await page.screenshot({
            path: `/tmp/shots/layout_${lang}_${size.width}x${size.height}${rowName(row).replace(/\W+/g, '_')}.png`,
          });
          const top = await measure(page);

          expect(top.overflowX, 'nothing sticks out sideways').toBeLessThanOrEqual(0);
          for (const c of top.cards) {
            const parts = [c.name, c.description, c.address].filter((p): p is Box => p !== null);
            for (let i = 0; i < parts.length; i++) {
              for (let j = i + 1; j < parts.length; j++) {
                expect(overlap(parts[i]!, parts[j]!), `texts of "${c.text}" overlap`).toBe(false);
              }
            }
            expect(c.address, `the address of "${c.text}" shows`).not.toBeNull();
            expect(c.address!.bottom, `the address of "${c.text}" stays in its card`).toBeLessThanOrEqual(
              c.card.bottom + 0.5,
            );
            expect(c.nameLines, `"${c.text}" is cut at two lines`).toBeLessThanOrEqual(2);
            expect(c.card.right - c.card.left, 'cards keep a readable width').toBeLessThanOrEqual(620);
          }
          if (lang === 'ja') {
            for (const h of top.lineStarts) {
              expect(
                h.starts.filter((ch) => SMALL_KANA_OR_MARK.test(ch)),
                `lines of "${h.text}" start with a small kana or mark`,
              ).toEqual([]);
              expect(h.broken, `words of "${h.text}" broken over two lines`).toEqual([]);
            }
          }

          // At the end of the content, the last card's texts are clear of the bottom bar and its button.
          await scrollToEnd(page);
          const end = await measure(page);
          const last = end.cards.reduce<(typeof end.cards)[number] | undefined>(
            (a, c) => (!a || c.card.bottom > a.card.bottom ? c : a),
            undefined,
          );
          if (last) {
            const texts = [last.name, last.description, last.address].filter((p): p is Box => p !== null);
            const limit = end.bar?.top ?? size.height;
            for (const t of texts) {
              expect(t.bottom, `"${last.text}" stays above the bar`).toBeLessThanOrEqual(limit + 0.5);
              if (end.centre)
                expect(overlap(t, end.centre), `"${last.text}" is clear of the centre button`).toBe(false);
            }
          }
        });
      }
    });
  }
}
