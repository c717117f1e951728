import { describe, expect, it } from 'vitest';
import { WireFormatError } from '../models/wire_reader';
import { decodeComercios, decodeComerciosAnswer } from './comercios_api_datasource';
import shopsFixture from './fixtures/get_shops.json';

type Json = Record<string, unknown>;

/** The captured answer's shops repeated, each with its own id, until the body is past `bytes`. */
function bigAnswer(bytes: number, change?: (shop: Json, i: number) => void): { body: Json; text: string } {
  const result: Json[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const shop = structuredClone(shopsFixture.result[i % shopsFixture.result.length]) as Json;
    shop.id = String(i + 1);
    change?.(shop, i);
    result.push(shop);
    size += JSON.stringify(shop).length;
  }
  const body = { result };
  return { body, text: JSON.stringify(body) };
}

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;

// A big answer is read by a worker and handed over in parts: the shops must be the very ones the
// decoder makes of the body in the page, and its failures the same failures.
describe('a big catalogue answer read off the main thread', () => {
  it('gives the shops, in order, that decoding it in the page gives', async () => {
    const { body, text } = bigAnswer(1_200_000);
    const bytes = bytesOf(text);
    const reading = decodeComerciosAnswer(bytes);
    // Handed to the worker, not copied: the page no longer holds it.
    expect(bytes.byteLength).toBe(0);
    const shops = await reading;
    expect(shops.length).toBeGreaterThan(1000);
    expect(shops).toEqual(decodeComercios(body));
    expect(shops.every((s) => s.getDescriptionLang('es') === s.description_es)).toBe(true);
  });

  it.each<[string, (shop: Json, i: number) => void, string]>([
    ['a wrong field type far down the list', (s, i) => i === 900 && (s.rutas = 'none'), 'getShops.result[900]'],
    ['an id that is not a number', (s, i) => i === 700 && (s.id = 'x'), 'getShops.result[700]'],
  ])('%s fails the whole list as in the page', async (_name, change, where) => {
    const { body, text } = bigAnswer(1_200_000, change);
    const inPage = (() => {
      try {
        decodeComercios(body);
      } catch (error) {
        return error as Error;
      }
    })();
    expect(inPage?.message).toContain(where);
    const failure = decodeComerciosAnswer(bytesOf(text));
    await expect(failure).rejects.toThrow(inPage!.message);
    await expect(failure).rejects.toBeInstanceOf(WireFormatError);
  });

  it('a body that is not JSON fails as in the page', async () => {
    const text = `<html>${'x'.repeat(300_000)}</html>`;
    const expected = (() => {
      try {
        decodeComercios(text);
      } catch (error) {
        return (error as Error).message;
      }
    })();
    await expect(decodeComerciosAnswer(bytesOf(text))).rejects.toThrow(expected);
  });
});
