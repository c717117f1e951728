import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { AppLocalizations, type LanguageCode } from '../app/src/generated/l10n';
import { controlLabels, type ControlLabels } from '../app/src/generated/control_labels';

// The screens and overlays that the whole-app checks (accessibility, layout, hit areas) walk through.
// A new screen or overlay is one row here; every route of the route table must have a row.

export interface Texts {
  t: AppLocalizations;
  labels: ControlLabels;
}

export interface ScreenRow {
  /** The route's pattern exactly as the route table declares it. */
  route: string;
  /** A path that opens it. */
  path: string;
  /** Runs before the page opens (routes to hold or change an answer). */
  setup?: (page: Page) => Promise<void>;
  /** Resolves once the screen shows the content worth checking (data arrived, pictures placed). */
  ready?: (page: Page, texts: Texts) => Promise<void>;
}

export interface OverlayRow {
  name: string;
  path: string;
  /** Opens the overlay from the settled screen at `path` and returns its dialog element. */
  open: (page: Page, texts: Texts) => Promise<Locator>;
}

const cards = (page: Page) => expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();

export const SCREENS: ScreenRow[] = [
  {
    route: '/video_splash',
    path: '/video_splash',
    // A video that never arrives keeps the splash up (with its busy indicator) for as long as the checks take.
    setup: async (page) => {
      await page.route('**/video_logo_app.mp4', () => undefined);
    },
  },
  { route: '/home/*', path: '/home/0', ready: cards },
  { route: '/home/*', path: '/home/1' },
  { route: '/home/*', path: '/home/2' },
  { route: '/home/*', path: '/home/3' },
  { route: '/home/*', path: '/home/9' },
  { route: '/rutas', path: '/rutas' },
  { route: '/rutas/:id', path: '/rutas/8', ready: cards },
  { route: '/rutas/:id', path: '/rutas/0' },
  { route: '/tiendas', path: '/tiendas' },
  { route: '/tiendas/:id', path: '/tiendas/1', ready: cards },
  { route: '/comercio/:id', path: '/comercio/1' },
  { route: '/comercio-map/:id', path: '/comercio-map/1' },
  { route: '/info/:id', path: '/info/0' },
  { route: '/actividades', path: '/actividades', ready: cards },
  { route: '/mapa/:category/:id', path: '/mapa/Ruta/4' },
  { route: '/edit', path: '/edit' },
  { route: '/servicios', path: '/servicios', ready: cards },
  { route: '/diva', path: '/diva' },
  { route: '/diva/der/:id', path: '/diva/der/1' },
  { route: '/diva/edit', path: '/diva/edit' },
  { route: '/diva/register', path: '/diva/register' },
  { route: '*', path: '/no/such/page' },
];

/** The search panel's content (slotted into the toolkit's dialog, so reached through its element). */
const searchPanel = (page: Page) => page.locator('ion-modal');

export const OVERLAYS: OverlayRow[] = [
  {
    name: 'shop search',
    path: '/home/0',
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.turista_input_buscar }).tap();
      await expect(searchPanel(page).getByLabel(t.search_type_name_or_address)).toBeFocused();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'shop search with results',
    path: '/home/0',
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.turista_input_buscar }).tap();
      await expect(searchPanel(page).getByLabel(t.search_type_name_or_address)).toBeFocused();
      await page.keyboard.type('a');
      await expect(searchPanel(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      return page.getByRole('dialog');
    },
  },
];

/** The route patterns of the app's route table, read from its source so a new route cannot be missed. */
export function declaredRoutes(): string[] {
  const source = readFileSync(new URL('../app/src/config/router/app_router.tsx', import.meta.url), 'utf8');
  return [...source.matchAll(/<Route\s+path="([^"]+)"/g)].map((m) => m[1]!);
}

export function texts(lang: LanguageCode): Texts {
  return { t: AppLocalizations.load(lang), labels: controlLabels(lang) };
}

export const LOCALES: Record<'en' | 'ja' | 'zh', string> = { en: 'en-US', ja: 'ja-JP', zh: 'zh-CN' };

/**
 * Waits until the page on top has entered and nothing moves any more: one router page shown, its
 * transition and every finite animation done, the fonts loaded (line breaks depend on them).
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Running ones only: the toolkit keeps paused animations ready for its drag gestures.
    const finite = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)),
      );
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Opens `row` as a visitor following a link would and waits until it has settled. */
export async function openScreen(page: Page, row: ScreenRow, lang: LanguageCode): Promise<void> {
  await row.setup?.(page);
  await page.goto(row.path);
  await settled(page);
  await row.ready?.(page, texts(lang));
  await settled(page);
}
