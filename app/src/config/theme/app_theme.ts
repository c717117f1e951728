import { COLOR_ROLES, type ColorRole, type ColorScheme } from './color_roles';
import { DARK_SCHEME } from './dark_scheme';

export { COLOR_ROLES, type ColorRole, type ColorScheme };

export interface TextStyle {
  size: number;
  weight: 400 | 500;
  lineHeight: number;
  letterSpacing: number;
}

/** The fifteen text styles with the sizes and weights of the toolkit's light default (Material 3). */
export const TYPESCALE = {
  'display-large': { size: 57, weight: 400, lineHeight: 64, letterSpacing: -0.25 },
  'display-medium': { size: 45, weight: 400, lineHeight: 52, letterSpacing: 0 },
  'display-small': { size: 36, weight: 400, lineHeight: 44, letterSpacing: 0 },
  'headline-large': { size: 32, weight: 400, lineHeight: 40, letterSpacing: 0 },
  'headline-medium': { size: 28, weight: 400, lineHeight: 36, letterSpacing: 0 },
  'headline-small': { size: 24, weight: 400, lineHeight: 32, letterSpacing: 0 },
  'title-large': { size: 22, weight: 400, lineHeight: 28, letterSpacing: 0 },
  'title-medium': { size: 16, weight: 500, lineHeight: 24, letterSpacing: 0.15 },
  'title-small': { size: 14, weight: 500, lineHeight: 20, letterSpacing: 0.1 },
  'body-large': { size: 16, weight: 400, lineHeight: 24, letterSpacing: 0.5 },
  'body-medium': { size: 14, weight: 400, lineHeight: 20, letterSpacing: 0.25 },
  'body-small': { size: 12, weight: 400, lineHeight: 16, letterSpacing: 0.4 },
  'label-large': { size: 14, weight: 500, lineHeight: 20, letterSpacing: 0.1 },
  'label-medium': { size: 12, weight: 500, lineHeight: 16, letterSpacing: 0.5 },
  'label-small': { size: 11, weight: 500, lineHeight: 16, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyle>;

/**
 * Japanese and Chinese (and signs such as the wave dash of Japanese opening hours) have no Montserrat
 * glyphs: the platform's own CJK fonts take over for those characters, the document language's first
 * (`--velorna-cjk-fonts`, fonts.css), before the generic family.
 */
export const FONT_FAMILY = "'Montserrat', var(--velorna-cjk-fonts), sans-serif";

export interface ThemeData {
  brightness: 'dark';
  colors: Record<ColorRole, string>;
  typescale: typeof TYPESCALE;
  fontFamily: string;
  /** Every custom property the theme sets on the document root, Material roles and Ionic's variables. */
  cssVariables: Record<string, string>;
}

function channels(color: string): [number, number, number] {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgb(color: string): string {
  return channels(color).join(', ');
}

/** `from` moved toward `to` by `amount` (0..1), as Ionic's tint, shade and step colours are made. */
function mix(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  const out = a.map((v, i) => Math.round(v + (b[i]! - v) * amount));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's full set for one named colour (`--ion-color-primary`, `-rgb`, `-contrast`, `-shade`, `-tint`). */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#ffffff', 0.1),
  };
}

/**
 * The application theme: a dark Material 3 colour scheme and the Montserrat type scale. The app's scheme is
 * `DARK_SCHEME`, generated from one seed colour ahead of time (see scheme_from_seed.ts), so the colour
 * library stays out of the app's download.
 */
export class AppTheme {
  constructor(readonly colorScheme: ColorScheme = DARK_SCHEME) {}

  get themeData(): ThemeData {
    const colors = { ...this.colorScheme };

    const vars: Record<string, string> = {};
    for (const role of COLOR_ROLES) vars[`--md-sys-color-${role}`] = colors[role];
    for (const [name, style] of Object.entries(TYPESCALE)) {
      vars[`--md-sys-typescale-${name}-size`] = `${style.size}px`;
      vars[`--md-sys-typescale-${name}-weight`] = String(style.weight);
      vars[`--md-sys-typescale-${name}-line-height`] = `${style.lineHeight}px`;
      vars[`--md-sys-typescale-${name}-tracking`] = `${style.letterSpacing}px`;
    }

    Object.assign(
      vars,
      ionColor('primary', colors.primary, colors['on-primary']),
      ionColor('secondary', colors.secondary, colors['on-secondary']),
      ionColor('tertiary', colors.tertiary, colors['on-tertiary']),
      ionColor('danger', colors.error, colors['on-error']),
      ionColor('light', colors['surface-container-highest'], colors['on-surface']),
      ionColor('medium', colors['on-surface-variant'], colors.surface),
      ionColor('dark', colors['inverse-surface'], colors['inverse-on-surface']),
    );

    // Texts that carry no colour of their own take on-background, so they stay readable on the dark
    // background (the light default's dark text colours would not be).
    const background = colors.background;
    const text = colors['on-background'];
    Object.assign(vars, {
      '--ion-background-color': background,
      '--ion-background-color-rgb': rgb(background),
      '--ion-text-color': text,
      '--ion-text-color-rgb': rgb(text),
      '--ion-font-family': FONT_FAMILY,
      '--ion-toolbar-background': background,
      '--ion-toolbar-color': text,
      '--ion-toolbar-border-color': colors['outline-variant'],
      '--ion-tab-bar-background': colors.primary,
      '--ion-tab-bar-color': colors['on-primary'],
      '--ion-tab-bar-color-selected': colors['on-primary'],
      '--ion-item-background': colors['surface-container-low'],
      '--ion-item-color': colors['on-surface'],
      '--ion-item-border-color': colors['outline-variant'],
      '--ion-border-color': colors['outline-variant'],
      '--ion-card-background': colors['surface-container'],
      '--ion-card-color': colors['on-surface'],
      '--ion-overlay-background-color': colors['surface-container-high'],
      '--ion-placeholder-color': colors['on-surface-variant'],
      '--ion-backdrop-color': colors.scrim,
    });
    for (let step = 50; step <= 950; step += 50) {
      const towardText = mix(background, text, step / 1000);
      vars[`--ion-background-color-step-${step}`] = towardText;
      vars[`--ion-color-step-${step}`] = towardText;
      vars[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
    }

    return { brightness: 'dark', colors, typescale: TYPESCALE, fontFamily: FONT_FAMILY, cssVariables: vars };
  }
}

/**
 * Puts the theme's custom properties on the document root and the scheme's background into the browser's
 * theme colour. Runs before the first render, so no frame shows the toolkit's own colours.
 */
export function applyTheme(theme: AppTheme, doc: Document = document): ThemeData {
  const data = theme.themeData;
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(data.cssVariables)) root.style.setProperty(name, value);
  root.classList.add('md-dark');
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = data.colors.background;
  return data;
}
