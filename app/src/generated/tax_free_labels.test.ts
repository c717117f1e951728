/*
 * Holds each supported language's tax-free texts to the English ones: the same keys, no blank text
 * and, outside English, no text left identical to its English counterpart.
 */
import { expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './l10n';
import { taxFreeLabels } from './tax_free_labels';

const english = taxFreeLabels('en');

it.each(SUPPORTED_LANGUAGES)('tax-free texts in %s: every key, non-empty, translated', (lang) => {
  const labels = taxFreeLabels(lang);
  expect(Object.keys(labels).sort()).toEqual(Object.keys(english).sort());
  for (const [key, text] of Object.entries(labels)) {
    expect(text.trim(), key).not.toBe('');
    if (lang !== 'en') expect(text, key).not.toBe(english[key as keyof typeof english]);
  }
});
