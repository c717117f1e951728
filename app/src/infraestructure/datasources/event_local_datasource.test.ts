/*
 * Checks saved visits from the datasource down to the bytes of the box file, and the day texts
 * that serve as their keys. Each test gets its own temporary directory, and openBox puts a real
 * box store there, so a restart can be played by closing the store and opening the directory
 * again. A saved hex fixture pins the file format: old files must still read, and new entries must
 * be written with the same bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarDay, parseDayText } from '../../domain/entities/calendar_day';
import { Event } from '../../domain/entities/event';
import { BoxStore, intList, type Box, type BoxFileBackend } from '../../platform/box';
import { NodeFileBackend } from '../../platform/box/node_file_backend';
import { FaultyBackend, fromHex, toHex } from '../../platform/box/testing/box_test_support';
import { EventLocalDatasource } from './event_local_datasource';

const D1 = '2026-12-16 00:00:00.000';
const D2 = '2026-12-17 00:00:00.000';

/**
 * One step of a scenario: add or delete a visit by day text and shop id, close and reopen the box,
 * or put an entry with several shop ids under D1 straight into the box, past the datasource.
 */
type Op = ['add' | 'delete', string, number] | ['restart'] | ['raw', number[]];

let dir: string;
let store: BoxStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'events-'));
});

afterEach(async () => {
  // Closes the store openBox made last, before its directory goes. A test may have closed it
  // already, so closing twice has to be harmless.
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openBox(backend: BoxFileBackend = new NodeFileBackend(dir)): Promise<Box> {
  store = await BoxStore.init(backend);
  return store.openBox('my_events_box');
}

describe('EventLocalDatasource over a real box', () => {
  // Each row holds a title, the steps, the visits expected afterwards and the box keys expected to
  // remain. Keys are not reused: with 0, 1 and 2 given out and 1 deleted, the next save gets 3.
  it.each<[string, Op[], [string, number][], number[]]>([
    ['an empty box yields no events', [], [], []],
    [
      'two shops on one day come back in saving order',
      [
        ['add', D1, 7],
        ['add', D1, 9],
      ],
      [
        [D1, 7],
        [D1, 9],
      ],
      [0, 1],
    ],
    [
      'saving the same shop twice on a day, then deleting it, removes both for good',
      [['add', D1, 7], ['add', D1, 7], ['delete', D1, 7], ['restart']],
      [],
      [],
    ],
    [
      'deleting shop 9 leaves shop 7 of the same day',
      [
        ['add', D1, 7],
        ['add', D1, 9],
        ['delete', D1, 9],
      ],
      [[D1, 7]],
      [0],
    ],
    [
      'deleting shop 9 saved first leaves shop 7',
      [
        ['add', D1, 9],
        ['add', D1, 7],
        ['delete', D1, 9],
      ],
      [[D1, 7]],
      [1],
    ],
    [
      'the same shop on another day is left alone',
      [['add', D1, 7], ['add', D2, 7], ['delete', D2, 7], ['restart']],
      [[D1, 7]],
      [0],
    ],
    [
      'a deleted event stays deleted after a restart',
      [['add', D1, 7], ['add', D2, 8], ['delete', D1, 7], ['restart']],
      [[D2, 8]],
      [1],
    ],
    [
      'after deleting the second of three, the next save gets key 3',
      [
        ['add', D1, 1],
        ['add', D1, 2],
        ['add', D1, 3],
        ['delete', D1, 2],
        ['add', D2, 4],
      ],
      [
        [D1, 1],
        [D1, 3],
        [D2, 4],
      ],
      [0, 2, 3],
    ],
    [
      'deleting what matches nothing changes nothing',
      [
        ['add', D1, 7],
        ['delete', D1, 8],
        ['delete', D2, 7],
      ],
      [[D1, 7]],
      [0],
    ],
    [
      'an entry listing the shop twice loses only its first occurrence',
      [['raw', [7, 5, 7]], ['delete', D1, 7], ['restart']],
      [[D1, 5]],
      [0],
    ],
  ])('%s', async (_, ops, events, keys) => {
    let box = await openBox();
    let ds = new EventLocalDatasource(box);
    for (const op of ops) {
      if (op[0] === 'add') await ds.addMyEvent(new Event(op[1], op[2]));
      else if (op[0] === 'delete') await ds.deleteMyEvent(new Event(op[1], op[2]));
      else if (op[0] === 'raw') await box.add(new Map([[D1, intList(op[1])]]));
      else {
        // Box and datasource are both replaced, so what the checks see after a restart can only
        // have come from the file.
        await store.close();
        box = await openBox();
        ds = new EventLocalDatasource(box);
      }
    }
    expect(await ds.getMyEvents()).toEqual(events.map(([d, id]) => new Event(d, id)));
    expect(box.keys).toEqual(keys);
  });

  it('does not wait for the file, and a failed write is reported and taken back', async () => {
    const faulty = new FaultyBackend(new NodeFileBackend(dir));
    const box = await openBox(faulty);
    const ds = new EventLocalDatasource(box);
    // Set after the box is open, so that only the writes that follow fail.
    faulty.fail = (step) => step === 'write';
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ds.addMyEvent(new Event(D1, 7));
    // The visit already shows although its write is going to fail: the add changes the box in
    // memory first.
    expect(await ds.getMyEvents()).toEqual([new Event(D1, 7)]);
    // Waits until the write has been tried. It resolves even though the write failed; the failure
    // shows only in the console and in the visit being gone.
    await box.flush();
    expect(await ds.getMyEvents()).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('a box file saved by an earlier version', () => {
  // Three visits saved, then the first deleted: the first frame is the one the file format documents.
  const fixture = readFileSync(new URL('./fixtures/my_events_box.hex', import.meta.url), 'utf8');
  const frames = fixture.trim().split('\n');
  // A function, because dir changes with each test. The name must match the one openBox asks for,
  // or the box would open empty.
  const boxFile = () => join(dir, 'my_events_box.box');

  it('reads the same visits, on the same days', async () => {
    writeFileSync(boxFile(), fromHex(fixture));
    const ds = new EventLocalDatasource(await openBox());
    const events = await ds.getMyEvents();
    // Saving order, not date order: the 2027 visit was saved before the 2026 one.
    expect(events).toEqual([new Event('2027-01-05 00:00:00.000', 7), new Event('2026-12-16 00:00:00.000', 9)]);
    expect(events.map((e) => CalendarDay.fromDayText(e.date).parts)).toEqual([
      [2027, 1, 5],
      [2026, 12, 16],
    ]);
  });

  it('stores a day picked now under the very key bytes it stored before', async () => {
    writeFileSync(boxFile(), fromHex(fixture));
    const ds = new EventLocalDatasource(await openBox());
    await ds.addMyEvent(new Event(CalendarDay.of(2026, 12, 16).dayText, 42));
    await store.close();
    const written = toHex(new Uint8Array(readFileSync(boxFile()))).split(' ');
    // One array item per byte, so skipping the fixture's length leaves just what the add appended.
    const added = written.slice(fromHex(fixture).length).join(' ');
    // The same frame as the documented one but for its automatic key (3, not 0) and so its checksum.
    const key = (hex: string) => hex.split(' ').slice(4, 9);
    // Bytes 4 to 8 of a frame are its key, and the last four are left out as the checksum; what
    // lies between must match exactly.
    const valueOf = (hex: string) => hex.split(' ').slice(9, -4).join(' ');
    // The number 3 is stored lowest byte first. The fixture's three saves used keys 0 to 2, and
    // deleting the first does not free its key.
    expect(key(added)).toEqual(['00', '03', '00', '00', '00']);
    expect(valueOf(added)).toBe(valueOf(frames[0]!));
  });
});

// The day text helpers live in the domain, which imports no libraries, test runner included.

describe('day text', () => {
  it.each<[Date, string]>([
    [new Date(2026, 11, 16, 23, 59, 59, 999), '2026-12-16 00:00:00.000'],
    [new Date(2027, 0, 1), '2027-01-01 00:00:00.000'],
    [
      (() => {
        // The Date constructor reads year 12 as 1912, so the year is set afterwards. Both 2000 and
        // 12 are leap years, which keeps 29 February from rolling into March.
        const d = new Date(2000, 1, 29);
        d.setFullYear(12);
        return d;
      })(),
      '0012-02-29 00:00:00.000',
    ],
  ])('formats %s as %s and reads it back as that local midnight', (date, text) => {
    expect(CalendarDay.ofLocalDate(date).dayText).toBe(text);
    const back = parseDayText(text);
    // Local fields are compared, so a parse that took the text as UTC would fail in other time
    // zones.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      0,
      0,
    ]);
  });

  it('orders days by their local date-time', () => {
    const days = ['2026-12-16 00:00:00.000', '2026-02-03 00:00:00.000', '2025-12-31 00:00:00.000'];
    expect(
      days
        .map(parseDayText)
        .sort((a, b) => a.getTime() - b.getTime())
        .map((d) => CalendarDay.ofLocalDate(d).dayText),
    ).toEqual([days[2], days[1], days[0]]);
  });

  // Date itself would roll month 13 into the next year and 30 February into March, so the parser
  // has to refuse them explicitly.
  it.each(['2026-13-01 00:00:00.000', '2026-02-30 00:00:00.000', '16/12/2026', ''])('refuses %j', (text) => {
    expect(() => parseDayText(text)).toThrow(RangeError);
  });
});
