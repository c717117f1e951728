// The last day a refund document can be validated at customs, and how close that day is.
import { CalendarDay } from '../domain/entities/calendar_day';
import type { Der } from '../domain/entities/der/der';

/** Below this many days left the deadline is shown as close. */
export const DEADLINE_WARNING_DAYS = 14;

/** The last status at which the document still waits for the customs stamp ("D.E.R. generated"). */
const LAST_STATUS_BEFORE_VALIDATION = 1;

const FORMS: readonly [RegExp, (m: RegExpMatchArray) => [string, string, string]][] = [
  [/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, (m) => [m[3]!, m[2]!, m[1]!]],
  [/^(\d{4})-(\d{2})-(\d{2})$/, (m) => [m[1]!, m[2]!, m[3]!]],
  [/^(\d{4})(\d{2})(\d{2})$/, (m) => [m[1]!, m[2]!, m[3]!]],
];

/**
 * The day an invoice date names: dd/mm/yyyy, yyyy-mm-dd or yyyymmdd, as text or as a number. Anything
 * else, or a day the calendar does not have (31/04, 29/02 of a common year), gives nothing.
 */
export function readInvoiceDay(value: string | number): CalendarDay | undefined {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : value.trim();
  for (const [pattern, order] of FORMS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const [year, month, day] = order(match).map(Number) as [number, number, number];
    // No invoice is older than the year 1000: such a year is a typing slip, not a day to count from.
    if (year < 1000) return undefined;
    try {
      return CalendarDay.of(year, month, day);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The customs deadline of goods bought on the given invoice day: the last day of the third month after
 * the invoice's month. This is the EU rule for goods leaving with a traveller: they must be taken out of
 * the Union by then, and the refund document stamped at the border.
 */
export function customsDeadline(invoiceDate: string | number): CalendarDay | undefined {
  const day = readInvoiceDay(invoiceDate);
  if (!day) return undefined;
  // The day before the first of the fourth month after the invoice's month is the last of the third.
  const fourth = day.month + 4;
  return CalendarDay.of(day.year + (fourth > 12 ? 1 : 0), fourth > 12 ? fourth - 12 : fourth, 1).plusDays(-1);
}

export type DeadlineTone = 'open' | 'close' | 'expired';

export interface DeadlineStatus {
  readonly deadline: CalendarDay;
  /** Whole calendar days from today to the deadline: 0 on the last day, negative once it has passed. */
  readonly daysLeft: number;
  readonly tone: DeadlineTone;
}

/** How far the deadline is from the device's today (its local calendar day). */
export function deadlineStatus(deadline: CalendarDay, now: Date): DeadlineStatus {
  const daysLeft = deadline.daysSince(CalendarDay.ofLocalDate(now));
  const tone = daysLeft < 0 ? 'expired' : daysLeft < DEADLINE_WARNING_DAYS ? 'close' : 'open';
  return { deadline, daysLeft, tone };
}

/**
 * The deadline of a DER that still has to be validated at customs; nothing once customs has approved
 * it (or its status is unknown), and nothing when its invoice date cannot be read.
 */
export function derDeadline(der: Pick<Der, 'invoice_date' | 'status'>, now: Date): DeadlineStatus | undefined {
  if (!Number.isInteger(der.status) || der.status < 0 || der.status > LAST_STATUS_BEFORE_VALIDATION) return undefined;
  const deadline = customsDeadline(der.invoice_date);
  return deadline ? deadlineStatus(deadline, now) : undefined;
}
