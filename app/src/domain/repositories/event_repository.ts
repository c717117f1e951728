/*
 * Contract for adding, listing and deleting visits; deletion takes the Event itself.
 */
import type { Event } from '../entities/event';

export abstract class EventRepository {
  abstract addMyEvent(event: Event): Promise<void>;
  abstract getMyEvents(): Promise<Event[]>;
  abstract deleteMyEvent(event: Event): Promise<void>;
}
