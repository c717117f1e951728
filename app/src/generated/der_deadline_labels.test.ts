/*
 * Holds each supported language's deadline texts against the English ones: same keys, same kind of
 * entry, nothing blank, and different wording outside English. text() turns functions into strings
 * first, so both test groups compare plain text.
 */
import { describe, expect, it } from 'vitest';
import { derDeadlineLabels, type DerDeadlineLabels } from './der_deadline_labels';
import { SUPPORTED_LANGUAGES } from './l10n';

const english = derDeadlineLabels('en');
const keys = Object.keys(english).sort();

// Every entry as text: a function gets a marker for a text argument, or 17 for a count.
function text(labels: DerDeadlineLabels, key: keyof DerDeadlineLabels): string {
  const entry = labels[key];
  if (typeof entry === 'string') return entry;
  // 17 takes the plural branch of days_left, so English gives '17 days left'.
  return key === 'days_left' ? (entry as (n: number) => string)(17) : (entry as (s: string) => string)('«X»');
}

describe.each(SUPPORTED_LANGUAGES)('DER deadline texts in %s', (lang) => {
  const labels = derDeadlineLabels(lang);

  it('has every key, each a non-empty text that holds its argument', () => {
    expect(Object.keys(labels).sort()).toEqual(keys);
    for (const key of keys as (keyof DerDeadlineLabels)[]) {
      // A fixed text where English has a function would silently drop its argument, so the kinds
      // must match.
      expect(typeof labels[key], key).toBe(typeof english[key]);
      expect(text(labels, key).trim(), key).not.toBe('');
      if (typeof labels[key] === 'function') expect(text(labels, key), key).toMatch(key === 'days_left' ? /17/ : /«X»/);
    }
  });
});

it.each(SUPPORTED_LANGUAGES.filter((lang) => lang !== 'en'))('DER deadline texts in %s are translated', (lang) => {
  const labels = derDeadlineLabels(lang);
  for (const key of keys as (keyof DerDeadlineLabels)[]) expect(text(labels, key), key).not.toBe(text(english, key));
});
