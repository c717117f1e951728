/*
 * Pins down two pure display helpers through tables of inputs and expected results: the text lines
 * of a day's circle and the scroll-driven title size.
 */
import { describe, expect, it } from 'vitest';
import { titleSizeFor } from '../comercio/comercio_info_modal';
import type { LanguageCode } from '../../../generated/l10n';
import { dateCircleLines } from './eventos_view';

describe('dateCircleLines', () => {
  // Month names come from Intl, so dots and suffixes follow the runtime's locale data.
  it.each<[string, LanguageCode, [string, string, string]]>([
    ['2027-01-05 00:00:00.000', 'en', ['05', 'Jan', '2027']],
    ['2027-01-05 00:00:00.000', 'es', ['05', 'ene', '2027']],
    ['2026-12-16 00:00:00.000', 'en', ['16', 'Dec', '2026']],
    ['2026-12-16 00:00:00.000', 'fr', ['16', 'déc.', '2026']],
    ['2026-12-16 00:00:00.000', 'it', ['16', 'dic', '2026']],
    ['2026-12-16 00:00:00.000', 'ja', ['16', '12月', '2026']],
    ['2026-09-30 00:00:00.000', 'zh', ['30', '9月', '2026']],
    ['2026-09-30 00:00:00.000', 'fr', ['30', 'sept.', '2026']],
  ])('%s in %s', (day, language, lines) => expect(dateCircleLines(day, language)).toEqual(lines));
});

describe('titleSizeFor', () => {
  // 199 gives 30 - 199 / 20 = 20.05; from 200 on the lower bound holds, and -40 would give 32
  // without the upper one.
  it.each([
    [0, 30],
    [-40, 30],
    [100, 25],
    [199, 20.05],
    [200, 20],
    [1000, 20],
  ])('offset %d gives %d', (offset, size) => expect(titleSizeFor(offset)).toBeCloseTo(size, 6));
});
