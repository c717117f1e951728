import type { Comercio } from '../../../../domain/entities/comercio';
import type { Event } from '../../../../domain/entities/event';

export abstract class MyEventsEvent {}

/** A visit to show: sent by the holder itself after storing a new one or loading a stored one. */
export class AddMyEvent extends MyEventsEvent {
  constructor(
    readonly comercio: Comercio,
    readonly event: Event,
  ) {
    super();
  }
}

/** A visit to remove, from the calendar view. */
export class DeleteMyEvent extends MyEventsEvent {
  constructor(readonly event: Event) {
    super();
  }
}

/** The store was changed by another tab of the app: the calendar is built from it anew. */
export class ReloadMyEvents extends MyEventsEvent {}
