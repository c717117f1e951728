import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { COLOR_ROLES, type ColorRole, type ColorScheme } from './color_roles';

/** The one colour the app's scheme grows from: a deep harbour blue. */
export const SEED_COLOR = 0xff1b6ca8;

function camel(role: ColorRole): keyof DynamicScheme {
  return role.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as keyof DynamicScheme;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The dark Material 3 tonal-spot scheme grown from `seed`. Used ahead of time to write dark_scheme.ts
 * (`npx tsx app/tools/make_theme.ts`) and by the test that keeps that file in step with the seed.
 */
export function darkSchemeFromSeed(seed: number = SEED_COLOR): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  return Object.fromEntries(COLOR_ROLES.map((role) => [role, hex(scheme[camel(role)] as number)])) as ColorScheme;
}
