/*
 * Passes adding, listing and deleting of the user's events to one datasource. It keeps no list of
 * its own, so callers that need the new state after a change must ask again.
 */
import type { MyEventsDataSource } from '../../domain/datasources/my_events_datasource';
import type { Event } from '../../domain/entities/event';
import { EventRepository } from '../../domain/repositories/event_repository';

export class EventsRepositoryImpl extends EventRepository {
  constructor(private readonly datasource: MyEventsDataSource) {
    super();
  }

  override addMyEvent(event: Event): Promise<void> {
    return this.datasource.addMyEvent(event);
  }

  override getMyEvents(): Promise<Event[]> {
    return this.datasource.getMyEvents();
  }

  override deleteMyEvent(event: Event): Promise<void> {
    return this.datasource.deleteMyEvent(event);
  }
}
