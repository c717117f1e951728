/*
 * Compares each language's visit export texts with the English set, calling the entries that take
 * a day so that they can be checked as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './l10n';
import { visitExportLabels } from './visit_export_labels';

const english = visitExportLabels('en');
const keys = Object.keys(english).sort();
/**
 * A marker no translation would hold by itself, so finding it in a text shows that the entry
 * inserted its argument.
 */
const DAY = '«31»';

describe.each(SUPPORTED_LANGUAGES)('visit export texts in %s', (lang) => {
  const labels = visitExportLabels(lang);

  it('has every key, each a non-empty text that holds its day', () => {
    expect(Object.keys(labels).sort()).toEqual(keys);
    for (const [key, entry] of Object.entries(labels)) {
      expect(typeof entry, key).toBe(typeof english[key as keyof typeof english]);
      const text = typeof entry === 'function' ? entry(DAY) : entry;
      expect(text.trim(), key).not.toBe('');
      if (typeof entry === 'function') expect(text, key).toContain(DAY);
    }
  });
});

it.each(SUPPORTED_LANGUAGES.filter((lang) => lang !== 'en'))('visit export texts in %s are translated', (lang) => {
  for (const [key, entry] of Object.entries(visitExportLabels(lang))) {
    const own = typeof entry === 'function' ? entry(DAY) : entry;
    const en = english[key as keyof typeof english];
    // Both functions get the same day, so an untranslated template gives equal strings; comparing
    // the functions themselves would never find one.
    expect(own, key).not.toBe(typeof en === 'function' ? en(DAY) : en);
  }
});
