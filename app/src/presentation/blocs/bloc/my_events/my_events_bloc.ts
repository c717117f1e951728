import type { Comercio } from '../../../../domain/entities/comercio';
import { parseDayText } from '../../../../domain/entities/calendar_day';
import type { Event } from '../../../../domain/entities/event';
import type { ComerciosRepository } from '../../../../domain/repositories/comercios_repository';
import type { EventRepository } from '../../../../domain/repositories/event_repository';
import type { EventsBox } from '../../../../platform/box';
import { Bloc, reportUncaught } from '../../core/bloc';
import { ComerciosBloc } from '../comercios/comercios_bloc';
import { AddMyEvent, DeleteMyEvent, ReloadMyEvents, type MyEventsEvent } from './my_events_event';
import { MyEventsState, type DayGroup } from './my_events_state';

/** Calls `retry` once when the device reports that it is back online; returns the cancel. */
export type WhenBackOnline = (retry: () => void) => () => void;

const browserBackOnline: WhenBackOnline = (retry) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', retry, { once: true });
  return () => window.removeEventListener('online', retry);
};

/**
 * Calls `retry` once, on whichever comes first: the device is back online, or `catalogueArrived` reports
 * that the catalogue holder's own retry has brought the list. So the calendar follows what the visitor
 * sees of the catalogue.
 */
export function backOnlineOrCatalogue(
  catalogueArrived: WhenBackOnline,
  backOnline: WhenBackOnline = browserBackOnline,
): WhenBackOnline {
  return (retry) => {
    const cancels: (() => void)[] = [];
    const cancel = () => cancels.forEach((c) => c());
    const once = () => {
      cancel();
      retry();
    };
    cancels.push(backOnline(once), catalogueArrived(once));
    return cancel;
  };
}

export interface MyEventsBlocOptions {
  /** The store of the saved visits (in the app, over the box `my_events_box`). */
  repository: EventRepository;
  /**
   * The catalogue the private `ComerciosBloc` fetches from. In the app it is the catalogue holder's own
   * repository, so the loading shares its fetch and its decoded list.
   */
  catalogue: ComerciosRepository;
  /** When a loading that found no catalogue tries again; by default once the device is back online. */
  whenBackOnline?: WhenBackOnline;
}

const dayTime = (day: string) => parseDayText(day).getTime();

/**
 * The personal calendar: the saved visits grouped by day, with the full shop of each. The stored ids are
 * turned into shops with a catalogue holder of its own, which waits for a completed catalogue fetch.
 */
export class MyEventsBloc extends Bloc<MyEventsEvent, MyEventsState> {
  readonly #repository: EventRepository;
  readonly #comercios: ComerciosBloc;
  readonly #whenBackOnline: WhenBackOnline;
  /** Whether the loading has turned the stored visits into the calendar. */
  #loaded = false;

  /**
   * `eventsBox`: the box `my_events_box` under the repository, opened by start-up before any holder
   * exists. What another tab of the app changes in it reaches this calendar too.
   */
  constructor(eventsBox: EventsBox | undefined, options: MyEventsBlocOptions) {
    super(new MyEventsState());
    this.#repository = options.repository;
    this.#comercios = new ComerciosBloc(options.catalogue);
    this.#whenBackOnline = options.whenBackOnline ?? browserBackOnline;
    this.on(AddMyEvent, (event, emit) => this.addEvent(event, emit));
    this.on(DeleteMyEvent, (event, emit) => this._deleteEvent(event, emit));
    this.on(ReloadMyEvents, (event, emit) => this._reload(event, emit));
    eventsBox?.onOutsideChange?.(() => this.add(new ReloadMyEvents()));
    this.track(this.getAllEvents());
  }

  /** Stores the visit, then shows it. The save sheet does not wait for it. */
  addMyEvent(event: Event, comercio: Comercio): void {
    this.track(this.#repository.addMyEvent(event).then(() => this.add(new AddMyEvent(comercio, event))));
  }

  /**
   * Loads the stored visits once the private catalogue holds a fetched list. A visit whose shop
   * that list lacks stays in the store but out of the calendar. When the catalogue cannot be fetched
   * (no network and nothing cached), the loading runs again when `whenBackOnline` says so.
   */
  async getAllEvents(): Promise<void> {
    try {
      await this.#comercios.fetchComercios();
    } catch (error) {
      reportUncaught(error);
      this.#whenBackOnline(() => this.track(this.getAllEvents()));
      return;
    }
    const events = await this.#repository.getMyEvents();
    for (const event of events) {
      const comercio = this.#comercios.getComercioById(event.comercioId);
      if (comercio) this.add(new AddMyEvent(comercio, event));
    }
    this.#loaded = true;
  }

  /** The calendar built anew from the store, after another tab changed it. */
  private async _reload(_event: ReloadMyEvents, emit: (state: MyEventsState) => void): Promise<void> {
    // Before the loading, the loading itself reads what the store holds by then.
    if (!this.#loaded) return;
    const events = await this.#repository.getMyEvents();
    const groups: DayGroup[] = [];
    for (const event of events) {
      const comercio = this.#comercios.getComercioById(event.comercioId);
      if (comercio) addToGroups(groups, comercio, event.date);
    }
    emit(this.state.copyWith({ events: sortByDay(groups) }));
  }

  protected addEvent({ comercio, event }: AddMyEvent, emit: (state: MyEventsState) => void): void {
    const groups = [...this.state.events];
    addToGroups(groups, comercio, event.date);
    emit(this.state.copyWith({ events: sortByDay(groups) }));
  }

  private async _deleteEvent({ event }: DeleteMyEvent, emit: (state: MyEventsState) => void): Promise<void> {
    await this.#repository.deleteMyEvent(event);
    // The state of this moment, not of when the delete began: an add meanwhile is kept.
    const groups: DayGroup[] = [];
    for (const group of this.state.events) {
      if (group.day !== event.date) {
        groups.push(group);
        continue;
      }
      const at = group.comercios.findIndex((c) => c.id === event.comercioId);
      const comercios = at < 0 ? group.comercios : group.comercios.filter((_, i) => i !== at);
      if (comercios.length > 0) groups.push({ day: group.day, comercios });
    }
    emit(this.state.copyWith({ events: groups }));
  }
}

/** Puts the shop under its day (a new group at the end), once per day. */
function addToGroups(groups: DayGroup[], comercio: Comercio, day: string): void {
  const at = groups.findIndex((g) => g.day === day);
  const group = groups[at];
  if (!group) groups.push({ day, comercios: [comercio] });
  else if (!group.comercios.some((c) => c.id === comercio.id))
    groups[at] = { day: group.day, comercios: [...group.comercios, comercio] };
}

/** Ascending by the day read as a local date; stable, so equal days keep their order. */
function sortByDay(groups: DayGroup[]): DayGroup[] {
  return groups
    .map((g) => ({ g, t: dayTime(g.day) }))
    .sort((a, b) => a.t - b.t)
    .map(({ g }) => g);
}
