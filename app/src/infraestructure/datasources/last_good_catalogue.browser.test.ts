/*
 * Runs `withLastGoodCopy` against the browser's Cache Storage: a case keeps a body, or none, under
 * the catalogue URL, hands in a fetch that decodes or fails, and checks which list or error comes
 * out. The cases share that cache, so it is deleted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import shopsFixture from './fixtures/get_shops.json';
import { decodeComercios } from './comercios_api_datasource';
import { withLastGoodCopy } from './last_good_catalogue';

// The worker's catalogue cache, as the service worker fills it: only answers that decode.
const URL_SHOPS = 'http://localhost:3400/getShops.php';
const keep = async (body: unknown) =>
  (await caches.open('catalogue')).put(URL_SHOPS, new Response(JSON.stringify(body)));

afterEach(async () => {
  await caches.delete('catalogue');
  vi.restoreAllMocks();
});

describe('a failed catalogue fetch falls back to the last good copy', () => {
  // The decoder throws before `Promise.resolve` is reached, so this fails synchronously and not by
  // a rejected promise; the helper calls it inside its `try`, which catches both.
  const badAnswer = () => Promise.resolve(decodeComercios({ result: [{ ...shopsFixture.result[0], id: 7 }] }));

  it('uses the kept copy when the answer does not decode, and logs the failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await keep(shopsFixture);
    const list = await withLastGoodCopy(URL_SHOPS, badAnswer, decodeComercios);
    expect(list.map((c) => c.name)).toEqual(decodeComercios(shopsFixture).map((c) => c.name));
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'WireFormatError' }));
  });

  it.each([
    ['no copy kept', undefined],
    ['a copy that does not decode either', { result: 'nope' }],
  ])('raises the fetch failure itself with %s', async (_name, copy) => {
    if (copy !== undefined) await keep(copy);
    // The pattern points at the first entry, the one `badAnswer` breaks, so the error must be the
    // fetch's and not the one from decoding the copy, whose `result` is a string.
    await expect(withLastGoodCopy(URL_SHOPS, badAnswer, decodeComercios)).rejects.toThrow(/getShops\.result\[0\]/);
  });

  it('a sound answer is used as it is, whatever copy is kept', async () => {
    await keep({ result: [] });
    const list = await withLastGoodCopy(URL_SHOPS, async () => decodeComercios(shopsFixture), decodeComercios);
    expect(list).toHaveLength(shopsFixture.result.length);
  });
});
