/*
 * Drives the retry loop behind `getInfo` under fake timers, with a loader that fails three times
 * and then gives the real module, and counts the calls after each step of time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoLocalDatasource } from './info_local_datasource';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the information pages when their chunk cannot be fetched', () => {
  it('fetches it again, less and less often, until it comes', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Imported before the source is asked, so the fourth call resolves without a real load that
    // fake time could not wait for.
    const real = await import('../../domain/data/info_items');
    let calls = 0;
    const source = new InfoLocalDatasource('https://legal.test', async () => {
      calls++;
      if (calls <= 3) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    let pages: readonly unknown[] | undefined;
    void source.getInfo().then((p) => (pages = p));

    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toBe(2);
    // The waits double: the third try comes a second after the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(3);
    // The third wait is 500 * 2 ** 2 = 2000 ms, so the four tries fall at 0, 500, 1500 and 3500
    // ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toBe(4);
    expect(pages).toHaveLength(8);
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});
