import type { Event } from '../entities/event';

/** Where the saved visits are kept. */
export abstract class MyEventsDataSource {
  /** Saves one more visit; saving the same shop on the same day again adds another entry. */
  abstract addMyEvent(event: Event): Promise<void>;
  /** Every saved visit, in the order of saving. */
  abstract getMyEvents(): Promise<Event[]>;
  /** Removes that shop from that day in every entry that holds it. */
  abstract deleteMyEvent(event: Event): Promise<void>;
}
