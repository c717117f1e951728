/*
 * Checks that every supported language has exactly the English keys for the guide's list texts,
 * none of them blank, and that outside English each differs from the English wording, so an
 * untranslated copy fails.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './l10n';
import { guideLabels } from './guide_labels';

const english = guideLabels('en');
const keys = Object.keys(english).sort();

describe.each(SUPPORTED_LANGUAGES)('guide texts in %s', (lang) => {
  it('has every key, each a non-empty text, translated outside English', () => {
    const labels = guideLabels(lang);
    expect(Object.keys(labels).sort()).toEqual(keys);
    for (const key of keys) {
      const text = labels[key as keyof typeof labels];
      expect(text.trim(), key).not.toBe('');
      if (lang !== 'en') expect(text, key).not.toBe(english[key as keyof typeof english]);
    }
  });
});
