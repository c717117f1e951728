import { describe, expect, it } from 'vitest';
import { titleSizeFor } from '../comercio/comercio_info_modal';
import { dateCircleLines } from './eventos_view';

describe('dateCircleLines', () => {
  it.each([
    ['2027-01-05 00:00:00.000', ['05', 'Ene', '2027']],
    ['2026-12-16 00:00:00.000', ['16', 'Dic', '2026']],
    ['2026-09-30 00:00:00.000', ['30', 'Sep', '2026']],
  ])('%s', (day, lines) => expect(dateCircleLines(day)).toEqual(lines));
});

describe('titleSizeFor', () => {
  it.each([
    [0, 30],
    [-40, 30],
    [100, 25],
    [199, 20.05],
    [200, 20],
    [1000, 20],
  ])('offset %d gives %d', (offset, size) => expect(titleSizeFor(offset)).toBeCloseTo(size, 6));
});
