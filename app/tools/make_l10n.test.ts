/*
 * Tests the message generator at both ends: the committed output and the running accessor against
 * the app's own .arb files, then the parser and the table writer against small folders made for
 * each case. The first two groups read the real sources, so editing a translation without
 * generating again makes them fail. The other two write their input with sourceDir and hand that
 * folder to readCatalogue. Every temporary folder is recorded in one shared list, which is emptied
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations, formatAmount, loadMessages, SUPPORTED_LANGUAGES } from '../src/generated/l10n';
import { generateL10n, L10nSourceError, readCatalogue, staleFiles } from './make_l10n';

const made: string[] = [];
// splice(0) hands over the folders and empties the list in one step, so the next test starts with
// none recorded.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A string is written as it stands, so a case can hold broken JSON or a repeated key, which no
 * object could express; any other content goes through JSON.stringify.
 */
function sourceDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'velorna-l10n-'));
  made.push(dir);
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

const EN = {
  '@@locale': 'en',
  hello: 'Hello {name}',
  '@hello': { placeholders: { name: { type: 'String' } } },
  bye: 'Bye',
};

describe('the generated catalogue', () => {
  it('is what app/l10n gives (after editing an .arb file, run `npm run l10n -w app`)', async () => {
    expect(staleFiles(await generateL10n())).toEqual([]);
  });
});

describe('the app in every language', () => {
  // Sample arguments: a text per placeholder, 12 and 2.5 for amounts.
  const SAMPLE: Record<string, unknown> = { total: 12, tax: 2.5 };
  // Each text argument carries its own name, so two swapped arguments change the result. An amount
  // needs an entry in SAMPLE, otherwise its member would receive a text where it takes a number.
  const sample = (name: string) => SAMPLE[name] ?? `<${name}>`;

  it('shows each .arb text with its arguments in place, English where a language has none', async () => {
    // AppLocalizations.load below is synchronous, so every table has to have arrived before the
    // loop starts.
    await Promise.all(SUPPORTED_LANGUAGES.map(loadMessages));
    const { messages, tables } = readCatalogue();
    expect(tables.map((table) => table.language)).toEqual(SUPPORTED_LANGUAGES);
    const english = tables[0]!.texts;
    // Must run after load has set the language, because formatAmount writes the number as the
    // current language does.
    const shown = (name: string) => {
      const value = sample(name);
      return typeof value === 'number' ? formatAmount(value) : String(value);
    };
    // One instance serves all the languages, since its members look up the current locale on each
    // call.
    const l10n = new AppLocalizations();
    // German has no table: every member forms its English text itself.
    for (const { locale, texts } of [
      ...tables.map((t) => ({ locale: t.language, texts: t.texts })),
      { locale: 'de' },
    ]) {
      AppLocalizations.load(locale);
      for (const { key, placeholders } of messages) {
        // Only an absent key falls back to English. A translation of '' is parsed to an empty list
        // of pieces, which ?? keeps, so the expected text is then empty too.
        const pieces = texts?.get(key) ?? english.get(key)!;
        const expected = pieces.map((piece) => ('text' in piece ? piece.text : shown(piece.placeholder))).join('');
        // Reading a fixed message already runs its getter and gives the text; a message with
        // arguments gives a method, still to be called.
        const member: unknown = (l10n as unknown as Record<string, unknown>)[key];
        const args = placeholders.map((p) => sample(p.name));
        const actual = typeof member === 'function' ? member.apply(l10n, args) : member;
        expect(actual, `${locale} ${key}`).toBe(expected);
      }
    }
  });
});

describe('reading the .arb files', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no template', { 'app_es.arb': { '@@locale': 'es' } }, /app_en\.arb: the template is missing/],
    ['not JSON', { 'app_en.arb': '{"bye": "Bye",}' }, /app_en\.arb: not JSON/],
    [
      'a key written twice',
      { 'app_en.arb': '{"@@locale": "en", "bye": "Bye {x}", "@bye": {"bye": {}}, "b\\"ye": "", "bye": "Bye"}' },
      /app_en\.arb: "bye" appears twice/,
    ],
    ['a file named otherwise', { 'app_en.arb': EN, 'messages_es.arb': {} }, /named app_<language>\.arb/],
    ['a wrong @@locale', { 'app_en.arb': EN, 'app_es.arb': { '@@locale': 'fr' } }, /app_es\.arb: "@@locale"/],
    [
      'a key English lacks',
      { 'app_en.arb': EN, 'app_es.arb': { '@@locale': 'es', hola: 'Hola' } },
      /app_es\.arb: "hola" is not in app_en\.arb/,
    ],
    [
      'an argument English lacks',
      { 'app_en.arb': EN, 'app_es.arb': { '@@locale': 'es', hello: 'Hola {nombre}' } },
      /app_es\.arb: "hello": \{nombre\} is not one of its arguments/,
    ],
    ['an undeclared placeholder', { 'app_en.arb': { ...EN, bye: 'Bye {name}' } }, /"bye": \{name\} is not one/],
    ['a stray brace', { 'app_en.arb': { ...EN, bye: 'Bye }' } }, /"bye": a brace outside a placeholder/],
    [
      'a number without its format',
      { 'app_en.arb': { ...EN, '@hello': { placeholders: { name: { type: 'double' } } } } },
      /placeholder "name" must be/,
    ],
    [
      'a placeholder named as a local',
      { 'app_en.arb': { '@@locale': 'en', t: '{texts}', '@t': { placeholders: { texts: { type: 'String' } } } } },
      /bad placeholder name "texts"/,
    ],
    ['a description of no message', { 'app_en.arb': { ...EN, '@gone': {} } }, /"@gone" describes no message/],
    ['a text that is not one', { 'app_en.arb': { ...EN, bye: 1 } }, /"bye" must be a text/],
  ])('refuses %s', (_case, files, error) => {
    // The class is checked besides the wording because main prints just the message for an
    // L10nSourceError.
    const dir = sourceDir(files);
    expect(() => readCatalogue(dir)).toThrow(L10nSourceError);
    expect(() => readCatalogue(dir)).toThrow(error);
  });
});

describe('writing the tables', () => {
  // Characters that a careless writer of TypeScript strings would turn into something else.
  const TRICKY = "It's `quoted` \\ $ \u00a0!\u200b";

  it('keeps every text character for character, arguments where each language puts them', async () => {
    const dir = sourceDir({
      'app_en.arb': {
        ...EN,
        tricky: TRICKY,
        pair: '{first} and {second}',
        '@pair': { placeholders: { first: { type: 'String' }, second: { type: 'String' } } },
      },
      'app_ja.arb': {
        '@@locale': 'ja',
        hello: 'こんにちは',
        pair: '{second}、`${first}`\\',
        tricky: `\\${TRICKY}`,
        bye: '',
      },
    });
    const target = mkdtempSync(join(tmpdir(), 'velorna-l10n-out-'));
    made.push(target);
    // generateL10n only returns texts by path, and writeFileSync creates no folders.
    mkdirSync(join(target, 'intl'));
    const files = await generateL10n(readCatalogue(dir), target);
    for (const [path, text] of files) writeFileSync(path, text);

    const { messages_en: en } = await import(join(target, 'intl', 'messages_en.ts'));
    const { messages_ja: ja } = await import(join(target, 'intl', 'messages_ja.ts'));
    expect([en.tricky, en.bye, en.hello('Ana'), en.pair('A', 'B')]).toEqual([TRICKY, 'Bye', 'Hello Ana', 'A and B']);
    // In pair the literal $ stands right before a placeholder: the table holds $${first}, which
    // gives $A for 'A'. The hello text leaves its argument out but still accepts it.
    expect([ja.tricky, ja.bye, ja.hello('Ana'), ja.pair('A', 'B')]).toEqual([
      `\\${TRICKY}`,
      '',
      'こんにちは',
      'B、`$A`\\',
    ]);
    // Invisible characters stay visible in the source.
    expect(files.get(join(target, 'intl', 'messages_en.ts'))).toContain('\\u00a0!\\u200b');

    // What was just written is current; a table no .arb file gives any more is not.
    expect(staleFiles(files, target)).toEqual([]);
    // The name fits the table pattern but is no key of files, which is how leftoverTables finds
    // it.
    writeFileSync(join(target, 'intl', 'messages_de.ts'), 'export const messages_de = {};\n');
    expect(staleFiles(files, target)).toEqual([join(target, 'intl', 'messages_de.ts')]);
  });
});
