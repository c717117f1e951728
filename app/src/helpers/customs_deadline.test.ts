import { describe, expect, it } from 'vitest';
import { CalendarDay } from '../domain/entities/calendar_day';
import { customsDeadline, deadlineStatus, derDeadline, readInvoiceDay } from './customs_deadline';

type DayParts = [year: number, month: number, day: number];

// Goods leaving the EU with a traveller must go by the end of the third month after the purchase month.
describe('customsDeadline', () => {
  it.each<[string | number, DayParts | undefined]>([
    // month ends: the invoice's own day does not matter, the deadline is the last day of month + 3
    ['01/01/2026', [2026, 4, 30]],
    ['31/01/2026', [2026, 4, 30]],
    ['15/03/2026', [2026, 6, 30]],
    ['30/04/2026', [2026, 7, 31]],
    ['31/05/2026', [2026, 8, 31]],
    // leap years: a November invoice ends in February
    ['10/11/2027', [2028, 2, 29]],
    ['10/11/2026', [2027, 2, 28]],
    ['10/11/2099', [2100, 2, 28]],
    ['29/02/2028', [2028, 5, 31]],
    // December and the months after it run into the next year
    ['31/12/2026', [2027, 3, 31]],
    ['01/10/2026', [2027, 1, 31]],
    // each accepted form, as text and as number
    ['2026-12-16', [2027, 3, 31]],
    ['20261216', [2027, 3, 31]],
    [20261216, [2027, 3, 31]],
    ['  16/12/2026 ', [2027, 3, 31]],
    ['6/2/2026', [2026, 5, 31]],
    // unreadable dates give nothing rather than a guess
    ['31/04/2026', undefined],
    ['29/02/2026', undefined],
    ['00/01/2026', undefined],
    ['12/13/2026', undefined],
    ['2026-02-30', undefined],
    ['2026-1-5', undefined],
    ['16.12.2026', undefined],
    ['12/16/26', undefined],
    ['2026121', undefined],
    ['16/12/0026', undefined],
    [2026121.5, undefined],
    [-20261216, undefined],
    [Number.NaN, undefined],
    ['', undefined],
    ['yesterday', undefined],
  ])('invoice %j → %j', (invoice, expected) => {
    expect(customsDeadline(invoice)?.parts).toEqual(expected);
  });

  it('reads the invoice day itself the same in every form', () => {
    for (const form of ['05/06/2026', '2026-06-05', '20260605', 20260605])
      expect(readInvoiceDay(form)?.parts).toEqual([2026, 6, 5]);
  });
});

describe('deadlineStatus', () => {
  const deadline = CalendarDay.of(2027, 3, 31);
  // Late in the evening and early in the morning of the same local day count the same.
  it.each([
    [new Date(2027, 2, 16, 23, 59), 15, 'open'],
    [new Date(2027, 2, 17, 0, 1), 14, 'open'],
    [new Date(2027, 2, 18, 12, 0), 13, 'close'],
    [new Date(2027, 2, 31, 23, 59), 0, 'close'],
    [new Date(2027, 3, 1, 0, 0), -1, 'expired'],
  ] as const)('on %s: %i days left, %s', (now, daysLeft, tone) => {
    expect(deadlineStatus(deadline, now)).toEqual({ deadline, daysLeft, tone });
  });

  it('counts across a daylight-saving change as whole days', () => {
    expect(deadlineStatus(CalendarDay.of(2027, 4, 5), new Date(2027, 2, 22, 12)).daysLeft).toBe(14);
  });
});

describe('derDeadline', () => {
  const now = new Date(2027, 0, 10, 12);
  it.each([
    [0, '16/12/2026', 80],
    [1, '16/12/2026', 80],
    [2, '16/12/2026', undefined],
    [3, '16/12/2026', undefined],
    [7, '16/12/2026', undefined],
    [-1, '16/12/2026', undefined],
    [0, 'sometime', undefined],
  ])('status %i, invoice %s → %j days left', (status, invoice_date, daysLeft) => {
    expect(derDeadline({ status, invoice_date }, now)?.daysLeft).toBe(daysLeft);
  });
});
