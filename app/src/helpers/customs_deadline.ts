// The last day a refund document can be validated at customs, and how close that day is.
import type { Der } from '../domain/entities/der/der';

/** A calendar day: year, month (1–12), day of the month. */
export type DayParts = readonly [year: number, month: number, day: number];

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
export function readInvoiceDay(value: string | number): DayParts | undefined {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : value.trim();
  for (const [pattern, order] of FORMS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const [year, month, day] = order(match).map(Number) as [number, number, number];
    const date = new Date(Date.UTC(year, month - 1, day));
    // The date constructor moves years 0–99 into the 1900s; no invoice is that old, so they are refused.
    if (year < 1000 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
    return [year, month, day];
  }
  return undefined;
}

/**
 * The customs deadline of goods bought on the given invoice day: the last day of the third month after
 * the invoice's month. This is the EU rule for goods leaving with a traveller: they must be taken out of
 * the Union by then, and the refund document stamped at the border.
 */
export function customsDeadline(invoiceDate: string | number): DayParts | undefined {
  const day = readInvoiceDay(invoiceDate);
  if (!day) return undefined;
  // Day 0 of the fourth month after the invoice's month is the last day of the third.
  const last = new Date(Date.UTC(day[0], day[1] - 1 + 4, 0));
  return [last.getUTCFullYear(), last.getUTCMonth() + 1, last.getUTCDate()];
}

export type DeadlineTone = 'open' | 'close' | 'expired';

export interface DeadlineStatus {
  readonly deadline: DayParts;
  /** Whole calendar days from today to the deadline: 0 on the last day, negative once it has passed. */
  readonly daysLeft: number;
  readonly tone: DeadlineTone;
}

const dayNumber = ([year, month, day]: DayParts) => Date.UTC(year, month - 1, day) / 86_400_000;

/** How far the deadline is from the device's today (its local calendar day). */
export function deadlineStatus(deadline: DayParts, now: Date): DeadlineStatus {
  const daysLeft = dayNumber(deadline) - dayNumber([now.getFullYear(), now.getMonth() + 1, now.getDate()]);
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
