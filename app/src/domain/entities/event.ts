/**
 * One saved visit: a shop to visit on a day. `date` is the day text (`CalendarDay.dayText`), which is the
 * identity of a day everywhere: two events are on the same day exactly when their texts are equal.
 */
export class Event {
  constructor(
    readonly date: string,
    /** The `id` of the shop to visit. */
    readonly comercioId: number,
  ) {}
}
