import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, applyTheme } from './app_theme';
import { addCjkFallbackFonts } from '../../platform/cjk_fonts';
import './fonts.css';

// The font family as an element of the app gets it: the theme's property on the root, the CJK fonts
// chosen by the document's language.
function familyIn(lang: string): string[] {
  document.documentElement.lang = lang;
  applyTheme(new AppTheme());
  const probe = document.createElement('p');
  probe.style.fontFamily = 'var(--ion-font-family)';
  document.body.append(probe);
  const family = getComputedStyle(probe).fontFamily;
  probe.remove();
  return family.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
}

afterEach(() => {
  document.documentElement.lang = '';
});

describe('the font family', () => {
  it.each([
    ['ja', 'Hiragino Sans', 'PingFang SC'],
    ['en', 'Hiragino Sans', 'PingFang SC'],
    ['zh', 'PingFang SC', 'Hiragino Sans'],
  ])('in %s: Montserrat, then the platform CJK fonts (%s before %s), the generic family last', (lang, first, later) => {
    const family = familyIn(lang);
    expect(family[0]).toBe('Montserrat');
    expect(family.at(-1)).toBe('sans-serif');
    expect(family.indexOf(first)).toBeGreaterThan(0);
    expect(family.indexOf(first)).toBeLessThan(family.indexOf(later));
    // Each platform's own CJK fonts are named: Apple, Windows, Android, Linux.
    for (const font of ['Yu Gothic', 'Microsoft YaHei', 'Noto Sans CJK JP', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei'])
      expect(family, font).toContain(font);
    // The fonts the app carries come after every font of the device.
    expect(family.slice(-3, -1).sort()).toEqual(['Noto Sans JP', 'Noto Sans SC']);
  });

  it.each([
    ['Noto Sans JP', '月曜〜土曜'],
    ['Noto Sans SC', '周一至周六'],
  ])(
    'carries %s for characters the device lacks: %s loads a face of it',
    async (font, text) => {
      addCjkFallbackFonts();
      addCjkFallbackFonts();
      expect(document.head.querySelectorAll('link[rel="stylesheet"][href*="400.css"]')).toHaveLength(2);
      await expect
        .poll(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === font), { timeout: 15_000 })
        .toBe(true);
      const faces = await document.fonts.load(`16px "${font}"`, text);
      expect(faces.length).toBeGreaterThan(0);
      // The declarations are a large stylesheet, slow to serve on a busy machine.
    },
    30_000,
  );
});
