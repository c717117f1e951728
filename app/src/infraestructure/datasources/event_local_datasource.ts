// Saved visits in the box `my_events_box`: one entry per saved visit, under the box's automatic key,
// whose value maps the day text to a list holding the shop id.
import { MyEventsDataSource } from '../../domain/datasources/my_events_datasource';
import { Event } from '../../domain/entities/event';
import { BoxList, intList, type BoxMap, type BoxValue, type EventsBox } from '../../platform/box';

/** The shop ids of an entry's list: integers, whichever list kind holds them. */
function ids(list: BoxValue | undefined): number[] | undefined {
  if (!(list instanceof BoxList)) return undefined;
  const out: number[] = [];
  for (const item of list.items) {
    if (typeof item !== 'number' || !Number.isInteger(item)) return undefined;
    out.push(item);
  }
  return out;
}

export class EventLocalDatasource extends MyEventsDataSource {
  constructor(private readonly box: EventsBox) {
    super();
  }

  // The box applies each change to memory at once, so reads right after see it; the file write goes on
  // in the background. Nothing waits for it, but a failed write is reported here (the box has already
  // taken the change back out of memory).
  private background(write: Promise<unknown>): void {
    write.catch((e: unknown) => console.error('Saving the calendar failed:', e));
  }

  override async addMyEvent(event: Event): Promise<void> {
    const value: BoxMap = new Map([[event.date, intList([event.comercioId])]]);
    this.background(this.box.add(value));
  }

  override async getMyEvents(): Promise<Event[]> {
    return this.box.values.map((value) => {
      const first = value instanceof Map ? value.entries().next().value : undefined;
      const list = first?.[1];
      const shop = list instanceof BoxList ? list.items[0] : undefined;
      if (typeof first?.[0] !== 'string' || typeof shop !== 'number' || !Number.isInteger(shop))
        throw new TypeError('A saved calendar entry is not a day with a shop id.');
      return new Event(first[0], shop);
    });
  }

  override async deleteMyEvent(event: Event): Promise<void> {
    for (const key of this.box.keys) {
      const value = this.box.get(key);
      if (!(value instanceof Map) || !value.has(event.date)) continue;
      const list = ids(value.get(event.date));
      const at = list?.indexOf(event.comercioId) ?? -1;
      if (list === undefined || at < 0) continue;
      list.splice(at, 1);
      if (list.length === 0) {
        this.background(this.box.delete(key));
      } else {
        const next: BoxMap = new Map(value);
        next.set(event.date, intList(list));
        this.background(this.box.put(key, next));
      }
    }
  }
}
