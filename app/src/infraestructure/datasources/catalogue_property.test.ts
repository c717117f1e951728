import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '../models/wire_reader';
import { decodeComercios } from './comercios_api_datasource';
import { decodeServicios } from './servicios_api_datasource';
import shopsFixture from './fixtures/get_shops.json';
import serviciosFixture from './fixtures/get_servicios.json';

type Json = Record<string, unknown>;

// Values a faulty or hostile backend might put anywhere: every JSON kind, texts with markup and
// controls, numbers at the edges, and now and then a whole shop's worth of nesting.
const wild = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 2 ** 53, -0, '', '0', '10', ' 3 ', '1e3', '0x10', 'NaN'),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('<script>alert(1)</script>', 'javascript:alert(1)', 'data:text/html,x', '\u0000\u202e', '😀'),
  fc.integer(),
  fc.double(),
  fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.integer({ min: -2, max: 12 })), { maxLength: 4 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** One element of the list changed: a key dropped, a value replaced, a key added, or the element replaced. */
function mutatedElement(base: Json) {
  const keys = Object.keys(base);
  return fc.oneof(
    fc.constant(base),
    fc.record({ key: fc.constantFrom(...keys), value: wild }).map(({ key, value }) => ({ ...base, [key]: value })),
    fc.constantFrom(...keys).map((key) => {
      const copy = { ...base };
      delete copy[key];
      return copy;
    }),
    fc.record({ key: fc.string({ maxLength: 8 }), value: wild }).map(({ key, value }) => ({ ...base, [key]: value })),
    wild,
  );
}

function answers(fixture: { result: Json[] }) {
  const elements = fc.array(
    fc.constantFrom(...fixture.result).chain((base) => mutatedElement(base)),
    { maxLength: 6 },
  );
  return fc.oneof(
    { weight: 6, arbitrary: elements.map((result) => ({ result }) as unknown) },
    { weight: 1, arbitrary: fc.record({ result: wild }) as fc.Arbitrary<unknown> },
    { weight: 1, arbitrary: wild as fc.Arbitrary<unknown> },
    // What the HTTP client hands over for a body that is not JSON: the text itself.
    { weight: 1, arbitrary: fc.string({ maxLength: 50 }).map((t) => t as unknown) },
  );
}

describe.each([
  ['shops', decodeComercios as (b: unknown) => unknown[], shopsFixture],
  ['services', decodeServicios as (b: unknown) => unknown[], serviciosFixture],
] as const)('any %s answer', (_name, decode, fixture) => {
  it('gives the whole list or one wire-format failure, never another error', () => {
    fc.assert(
      fc.property(answers(structuredClone(fixture) as { result: Json[] }), (body) => {
        let list: unknown[];
        try {
          list = decode(body);
        } catch (error) {
          expect(error).toBeInstanceOf(WireFormatError);
          return;
        }
        const result = (body as { result: unknown[] }).result;
        expect(Array.isArray(result)).toBe(true);
        expect(list).toHaveLength(result.length);
      }),
      { numRuns: 600 },
    );
  });
});
