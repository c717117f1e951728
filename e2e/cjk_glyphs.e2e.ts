import { expect, test, type Page } from '@playwright/test';
import { paths } from '../app/src/config/router/app_paths';
import { skipSplash, withLanguages } from './support';

/**
 * The characters of the page's text that the app's font family cannot draw: each is drawn the way an
 * unassigned code point is (the missing-glyph box), once the fonts the text needs are loaded.
 */
function undrawable(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .first()
    .evaluate(async (el) => {
      const family = getComputedStyle(el).fontFamily;
      const text = (el as HTMLElement).innerText;
      await document.fonts.load(`32px ${family}`, text);
      const ctx = new OffscreenCanvas(48, 48).getContext('2d')!;
      ctx.font = `32px ${family}`;
      const draw = (ch: string) => {
        ctx.clearRect(0, 0, 48, 48);
        ctx.fillText(ch, 4, 36);
        return ctx.getImageData(0, 0, 48, 48).data.join();
      };
      const missing = draw('\u0378');
      return [...new Set(text)].filter((ch) => ch.trim() !== '' && draw(ch) === missing);
    });
}

for (const [lang, locale] of [
  ['ja', 'ja-JP'],
  ['zh', 'zh-CN'],
] as const) {
  test(`every character of a shop page and the size guide has a glyph in ${lang}`, async ({ context }) => {
    const page = await withLanguages(context, [locale]);
    await skipSplash(page);
    await page.goto(paths.comercio(1));
    // The opening hours hold the wave dash in Japanese.
    await expect(page.locator('.comercio-sheet')).toContainText(lang === 'ja' ? '〜' : '周一');
    await expect.poll(() => undrawable(page, '.comercio-sheet'), { timeout: 15_000 }).toEqual([]);
    await page.goto(paths.info(1));
    await expect(page.locator('.html-content table').first()).toBeVisible();
    await expect.poll(() => undrawable(page, '.info-body'), { timeout: 15_000 }).toEqual([]);
  });
}
