/*
 * Checks the theme data computed by `AppTheme` without touching a document. The stored scheme is
 * compared with one freshly generated from the seed, then the text and background pairs are
 * measured with the WCAG contrast formula, and the type scale is compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, TYPESCALE } from './app_theme';
import { DARK_SCHEME } from './dark_scheme';
import { SEED_COLOR, darkSchemeFromSeed } from './scheme_from_seed';

/**
 * Relative luminance of a `#rrggbb` colour, from 0 for black to 1 for white. Each channel is
 * scaled to 0..1 and made linear before weighting; the three weights add up to 1.
 */
function luminance(color: string): number {
  const n = Number.parseInt(color.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * The lighter colour goes on top, so the argument order does not matter and the result is at least
 * 1. Black and white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('AppTheme', () => {
  const theme = new AppTheme().themeData;

  it('uses the dark scheme generated from the seed colour (dark_scheme.ts is not stale)', () => {
    // Editing the seed or the role list without regenerating the stored scheme fails here.
    expect(DARK_SCHEME).toEqual(darkSchemeFromSeed(SEED_COLOR));
  });

  it('gives texts without a colour of their own the on-background colour, readable at WCAG AA', () => {
    expect(theme.cssVariables['--ion-text-color']).toBe(theme.colors['on-background']);
    expect(theme.cssVariables['--ion-background-color']).toBe(theme.colors.background);
    expect(contrast(theme.colors['on-background'], theme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['on-primary', 'primary'],
    ['on-secondary-container', 'secondary-container'],
    ['on-primary-container', 'primary-container'],
    ['on-surface', 'surface-container'],
  ] as const)('%s on %s reaches WCAG AA', (fg, bg) => {
    expect(contrast(theme.colors[fg], theme.colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light default type scale: sizes and weights of the fifteen styles', () => {
    const scale = Object.entries(TYPESCALE).map(([name, s]) => `${name} ${s.size}/${s.weight}`);
    expect(scale).toEqual([
      'display-large 57/400',
      'display-medium 45/400',
      'display-small 36/400',
      'headline-large 32/400',
      'headline-medium 28/400',
      'headline-small 24/400',
      'title-large 22/400',
      'title-medium 16/500',
      'title-small 14/500',
      'body-large 16/400',
      'body-medium 14/400',
      'body-small 12/400',
      'label-large 14/500',
      'label-medium 12/500',
      'label-small 11/500',
    ]);
    expect(theme.cssVariables['--md-sys-typescale-title-medium-weight']).toBe('500');
    expect(theme.fontFamily.startsWith("'Montserrat'")).toBe(true);
  });
});
