import { expect, type Locator, type Page } from '@playwright/test';
import { AppLocalizations, type LanguageCode } from './app_texts';
import { controlLabels, type ControlLabels } from '../app/src/generated/control_labels';
import type { RoutePattern } from '../app/src/config/router/route_table';

// The screens and overlays that the whole-app checks (accessibility, layout, hit areas) walk through.
// A new screen or overlay is one row here; every route of the route table must have a row.

export interface Texts {
  t: AppLocalizations;
  labels: ControlLabels;
}

export interface ScreenRow {
  /** The route's pattern in the route table; `*` for the not-found page. */
  route: RoutePattern | '*';
  /** A path that opens it. */
  path: string;
  /** Shown in test titles instead of the path (a screen reached from the one at `path`). */
  name?: string;
  /** Goes on from `path` to the screen, as a visitor does, where it cannot be opened by its own path. */
  enter?: (page: Page, texts: Texts) => Promise<void>;
  /** Opened with the demo tourist logged in (the tax-free area's own screens, the settings tab). */
  login?: boolean;
  /** Runs before the page opens (routes to hold or change an answer). */
  setup?: (page: Page) => Promise<void>;
  /** Resolves once the screen shows the content worth checking (data arrived, pictures placed). */
  ready?: (page: Page, texts: Texts) => Promise<void>;
}

export interface OverlayRow {
  name: string;
  /** The screen it opens from. */
  screen: ScreenRow;
  /** Opens the overlay from the settled screen and returns its dialog element. */
  open: (page: Page, texts: Texts) => Promise<Locator>;
}

const cards = (page: Page) => expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
const heading = (page: Page) => expect(page.getByRole('heading').first()).toBeVisible();
const map = (page: Page) => expect(page.getByTestId('comercios-map').last()).toHaveAttribute('data-zoom', /\d/);
const field = (page: Page) => expect(page.getByRole('textbox').first()).toBeVisible();
const button = (page: Page) => expect(page.getByRole('main').getByRole('button').first()).toBeVisible();

/** Ten days before the customs deadline of the seeded DERs invoiced in June 2026. */
const atTheAirport = (page: Page) => page.clock.setFixedTime(new Date('2026-09-20T12:00:00'));

/** Starts the app again with the DER answers failing: the list comes from the device's copy. */
async function restartWithoutDers(page: Page): Promise<void> {
  await page.context().route('**/getTouristDERs.php*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.locator('.der-last-updated')).toBeVisible();
  await expect(page.locator('.der-card').first()).toBeVisible();
}

export const SCREENS: ScreenRow[] = [
  {
    route: '/video_splash',
    path: '/video_splash',
    // A video that never arrives keeps the splash up (with its busy indicator) for as long as the checks take.
    setup: async (page) => {
      await page.route('**/video_logo_app.mp4', () => undefined);
    },
  },
  { route: '/home/:id', path: '/home/0', ready: cards },
  { route: '/home/:id', path: '/home/1', ready: heading },
  { route: '/home/:id', path: '/home/2', ready: heading },
  { route: '/home/:id', path: '/home/3', ready: button },
  { route: '/home/:id', path: '/home/3', login: true, ready: heading },
  { route: '/home/:id', path: '/home/9' },
  { route: '/rutas', path: '/rutas' },
  { route: '/rutas/:id', path: '/rutas/8', ready: cards },
  { route: '/rutas/:id', path: '/rutas/0' },
  { route: '/tiendas', path: '/tiendas' },
  { route: '/tiendas/:id', path: '/tiendas/1', ready: cards },
  { route: '/comercio/:id', path: '/comercio/1', ready: heading },
  { route: '/comercio-map/:id', path: '/comercio-map/1', ready: map },
  { route: '/info/:id', path: '/info/0', ready: heading },
  // The size guide's tables.
  { route: '/info/:id', path: '/info/1', ready: heading },
  { route: '/actividades', path: '/actividades', ready: cards },
  { route: '/mapa/:category/:id', path: '/mapa/Ruta/4', ready: map },
  { route: '/edit', path: '/edit', login: true, ready: field },
  { route: '/servicios', path: '/servicios', ready: cards },
  // A list that could not be fetched: its failure and retry in place of the cards.
  {
    route: '/servicios',
    path: '/servicios',
    name: '/servicios (list failed)',
    setup: async (page) => {
      await page.route('**/getServicios.php', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"9"}' }),
      );
    },
    ready: (page) => expect(page.getByRole('alert')).toBeVisible(),
  },
  { route: '/diva', path: '/diva', ready: heading },
  { route: '/diva', path: '/diva', login: true, ready: heading },
  // A refund document, opened from the list (the list is fetched there).
  {
    route: '/diva/der/:id',
    path: '/diva',
    name: '/diva/der/:id',
    login: true,
    enter: async (page) => {
      await page.locator('.der-card').first().tap();
      await expect(page).toHaveURL(/\/diva\/der\/\d+$/);
      // The list's page stays mounted below: checked once the toolkit has put it away.
      await expect(page.locator('.tax-free-area')).toBeHidden();
    },
    ready: heading,
  },
  // The list and a DER as the device keeps them, the backend out of reach, ten days before the customs
  // deadline of the seeded June invoices (close: the warning colour) — the tourist at the airport.
  {
    route: '/diva',
    path: '/diva',
    name: '/diva from the device copy',
    login: true,
    setup: atTheAirport,
    enter: restartWithoutDers,
    ready: heading,
  },
  {
    route: '/diva/der/:id',
    path: '/diva',
    name: '/diva/der/:id from the device copy',
    login: true,
    setup: atTheAirport,
    enter: async (page) => {
      await restartWithoutDers(page);
      await page.locator('.der-card').nth(1).tap();
      await expect(page).toHaveURL(/\/diva\/der\/\d+$/);
      await expect(page.locator('.tax-free-area')).toBeHidden();
    },
    ready: heading,
  },
  { route: '/diva/edit', path: '/diva/edit', login: true, ready: field },
  { route: '/diva/register', path: '/diva/register', ready: heading },
  { route: '*', path: '/no/such/page' },
];

/** A row's name in test titles: its path, and whether a tourist is logged in. */
export const rowName = (row: ScreenRow) => `${row.name ?? row.path}${row.login ? ' (logged in)' : ''}`;

/** The demo tourist of the seeded backend. */
export const DEMO = { mail: 'demo@velorna.test', pass: 'velorna-demo' };

/** Logs the demo tourist in through the tax-free area's form, as a visitor does; the app keeps the login. */
export async function logIn(page: Page, { t }: Texts): Promise<void> {
  await page.goto('/diva');
  const form = page.locator('.login-form-modal');
  await form.getByLabel(t.auth_login_email).fill(DEMO.mail);
  await form.getByLabel(t.auth_login_password).fill(DEMO.pass);
  await form.getByRole('button', { name: t.auth_login_btn, exact: true }).tap();
  await expect(page.locator('.der-card').first()).toBeVisible();
}

/** The search panel's content (slotted into the toolkit's dialog, so reached through its element). */
const searchPanel = (page: Page) => page.locator('ion-modal');

const screen = (name: string) => SCREENS.find((r) => rowName(r) === name)!;

/** The dialog element once it has risen. */
async function risen(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

export const OVERLAYS: OverlayRow[] = [
  {
    name: 'list of shops in view',
    screen: screen('/mapa/Ruta/4'),
    open: async (page) => {
      // The map's first control, in whichever language.
      await page.locator('.map-controls button').first().tap();
      const list = page.locator('.shops-in-view');
      await expect(list.getByRole('listitem').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'shop search',
    screen: screen('/home/0'),
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.turista_input_buscar }).tap();
      await expect(searchPanel(page).getByLabel(t.search_type_name_or_address)).toBeFocused();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'shop search with results',
    screen: screen('/home/0'),
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.turista_input_buscar }).tap();
      await expect(searchPanel(page).getByLabel(t.search_type_name_or_address)).toBeFocused();
      await page.keyboard.type('a');
      await expect(searchPanel(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'save to calendar',
    screen: screen('/comercio/1'),
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.agendar_btn }).first().tap();
      return risen(page);
    },
  },
  {
    name: 'password reset',
    screen: screen('/diva'),
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.auth_login_forgot_password }).tap();
      return risen(page);
    },
  },
  {
    name: 'status legend',
    screen: screen('/diva/der/:id (logged in)'),
    open: async (page, { t }) => {
      await page.getByRole('button', { name: t.der_status_legend }).tap();
      return risen(page);
    },
  },
  {
    name: 'full-screen QR code',
    screen: screen('/diva/der/:id (logged in)'),
    open: async (page) => {
      // The whole QR tile is the control; its name is in the visitor's language.
      await page.locator('.der-qr-code__open').tap();
      return risen(page);
    },
  },
];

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
  if (row.login) await logIn(page, texts(lang));
  await page.goto(row.path);
  await settled(page);
  if (row.enter) {
    await row.enter(page, texts(lang));
    await settled(page);
  }
  await row.ready?.(page, texts(lang));
  await settled(page);
}
