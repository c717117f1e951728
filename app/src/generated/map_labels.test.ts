/*
 * Holds the map labels of each supported language against the English ones: same keys, same kind
 * of entry, no blank text, and no text left equal to English.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './l10n';
import { mapLabels } from './map_labels';

const english = mapLabels('en');
const keys = Object.keys(english).sort();
/**
 * Calls entries that take a count with 12, so both kinds compare as plain strings.
 */
const text = (entry: string | ((count: number) => string)) => (typeof entry === 'function' ? entry(12) : entry);

describe.each(SUPPORTED_LANGUAGES)('map texts in %s', (lang) => {
  const labels = mapLabels(lang);

  it('has every key, each a non-empty text; a badge names its count', () => {
    expect(Object.keys(labels).sort()).toEqual(keys);
    for (const [key, entry] of Object.entries(labels)) {
      expect(typeof entry, key).toBe(typeof english[key as keyof typeof english]);
      expect(text(entry).trim(), key).not.toBe('');
    }
    expect(labels.badge(12)).toContain('12');
  });
});

it.each(SUPPORTED_LANGUAGES.filter((lang) => lang !== 'en'))('map texts in %s are translated', (lang) => {
  // A word spelled the same as in English fails too, even when it is the right translation.
  for (const [key, entry] of Object.entries(mapLabels(lang)))
    expect(text(entry), key).not.toBe(text(english[key as keyof typeof english]));
});
