import type { Comercio } from '../../../../domain/entities/comercio';

/** One saved day: its day text and the shops to visit then, each once, in the order first saved. */
export interface DayGroup {
  readonly day: string;
  readonly comercios: readonly Comercio[];
}

/**
 * The calendar: the saved days in date order. Compared by identity, so every emitted record reaches the
 * views, also one whose groups are unchanged.
 */
export class MyEventsState {
  readonly events: readonly DayGroup[];

  constructor(events: readonly DayGroup[] = []) {
    this.events = Object.freeze(
      events.map((g) => Object.freeze({ day: g.day, comercios: Object.freeze([...g.comercios]) })),
    );
    Object.freeze(this);
  }

  copyWith({ events }: { events?: readonly DayGroup[] } = {}): MyEventsState {
    return new MyEventsState(events ?? this.events);
  }
}
