/*
 * Checks each supported language's calendar texts against the English key set.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './l10n';
import { calendarLabels } from './calendar_labels';

const english = calendarLabels('en');
/**
 * Sorted because toEqual compares arrays by position, and key order carries no meaning here.
 */
const keys = Object.keys(english).sort();

describe.each(SUPPORTED_LANGUAGES)('calendar texts in %s', (lang) => {
  const labels = calendarLabels(lang);

  it('has every key, each a non-empty text of its own language', () => {
    expect(Object.keys(labels).sort()).toEqual(keys);
    for (const [key, text] of Object.entries(labels)) {
      expect(text.trim(), key).not.toBe('');
      // A text equal to the English one counts as untranslated, so English itself is left out.
      if (lang !== 'en') expect(text, key).not.toBe(english[key as keyof typeof english]);
    }
    // Texts that tell different things apart are different.
    expect(new Set(Object.values(labels)).size).toBe(keys.length);
  });
});
