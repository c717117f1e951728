/** The scheme roles the screens and the toolkit use, as CSS names (`--md-sys-color-<role>`). */
export const COLOR_ROLES = [
  'primary',
  'on-primary',
  'primary-container',
  'on-primary-container',
  'secondary',
  'on-secondary',
  'secondary-container',
  'on-secondary-container',
  'tertiary',
  'on-tertiary',
  'tertiary-container',
  'on-tertiary-container',
  'error',
  'on-error',
  'error-container',
  'on-error-container',
  'background',
  'on-background',
  'surface',
  'on-surface',
  'surface-variant',
  'on-surface-variant',
  'surface-container-lowest',
  'surface-container-low',
  'surface-container',
  'surface-container-high',
  'surface-container-highest',
  'inverse-surface',
  'inverse-on-surface',
  'inverse-primary',
  'outline',
  'outline-variant',
  'shadow',
  'scrim',
] as const;
export type ColorRole = (typeof COLOR_ROLES)[number];

/** A colour scheme: one `#rrggbb` colour per role. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

