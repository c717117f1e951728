// Catalogue costs on a 10,000-shop list: reading the `getShops` answer, and one search keystroke.
// Each figure is printed next to a baseline measured in the same run, so the ratios compare like with like.
import { buildLargeShopsBody } from '../backend/src/seed/large';
import { decodeComercios } from '../app/src/infraestructure/datasources/comercios_api_datasource';
import { report } from './report';
import { searchOver } from './support/search';

const SHOPS = 10_000;

/** Median time per call, in milliseconds, over `rounds` rounds of `reps` calls. */
function time(fn: (i: number) => unknown, reps: number, rounds = 15): number {
  for (let i = 0; i < reps; i++) fn(i); // warm-up
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < reps; i++) fn(i);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / reps);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

const body = buildLargeShopsBody(SHOPS);
let sink = 0;

const parseOnly = time(() => (sink += (JSON.parse(body) as { result: unknown[] }).result.length), 5);
const fullRead = time(() => (sink += decodeComercios(JSON.parse(body)).length), 5);
console.log(`getShops body: ${SHOPS} shops, ${(body.length / 1e6).toFixed(2)} MB`);
console.log(`  JSON.parse alone:                 ${fmt(parseOnly)}`);
console.log(`  parse + check + map to Comercio:  ${fmt(fullRead)}`);
report({
  figure: `catalogue decode, ${SHOPS.toLocaleString('en-US')} shops`,
  value: fullRead,
  unit: 'ms',
  baseline: parseOnly,
  goal: { max: 3 },
  note: 'baseline: JSON.parse of the same body',
});

const shops = decodeComercios(JSON.parse(body));
const { registry, cubit } = await searchOver(shops);
// Every call must search afresh: the holder answers a text it has searched lately (or one that narrows an
// earlier text) from memory, so the texts are more than it remembers and none contains another.
const keys = [...'abcdelmnoprstu'].flatMap((a) => [...'aeiou'].map((b) => a + b)).slice(0, 48);
const names = shops.map((s) => s.name);
const bare = time((i) => (sink += names.filter((n) => n.includes(keys[i % keys.length]!)).length), 60);
const search = time((i) => {
  cubit.onSearchChanged(keys[i % keys.length]!, registry);
  sink += cubit.state.results.length;
}, 60);
console.log(`search keystroke over ${SHOPS} shops:`);
console.log(`  bare filter + includes on names:  ${fmt(bare)}`);
console.log(`  SearchCubit.onSearchChanged:      ${fmt(search)}`);
report({
  figure: `search step, ${SHOPS.toLocaleString('en-US')} shops`,
  value: search,
  unit: 'ms',
  baseline: bare,
  goal: { max: 2 },
  note: 'baseline: a bare filter over the names; drawing the results is not included',
});
if (sink < 0) console.log(sink);
