// Writes the app's message catalogue from the translators' files, app/l10n/app_<language>.arb (one JSON file
// per language, English the template):
//   app/src/generated/l10n.ts               AppLocalizations: one member per key, with its English text
//   app/src/generated/intl/messages_all.ts  the languages and a lazily loaded chunk per table
//   app/src/generated/intl/messages_<language>.ts  one table per language
// Run: npm run l10n -w app (or npx tsx app/tools/make_l10n.ts); with --check it writes nothing and fails
// when a generated file is not what the .arb files give.
//
// The .arb shape: "key": "text with {placeholder}"; the English file describes each message with
// arguments in "@key": {"placeholders": {"name": {"type": "String"}}}, in argument order. A number
// argument is {"type": "double", "format": "amount"}: the member takes a number and shows it as an amount
// of euros (formatAmount). A translation may leave a key out (English shows) or leave an argument out of
// its text; it may not name a key or an argument that English lacks. Texts are taken literally: braces
// only ever mark a placeholder, and apostrophes need no escaping.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';

const APP_DIR = fileURLToPath(new URL('..', import.meta.url));
export const SOURCE_DIR = join(APP_DIR, 'l10n');
export const TARGET_DIR = join(APP_DIR, 'src', 'generated');
const TEMPLATE_LANGUAGE = 'en';

type PlaceholderType = 'String' | 'double';

interface Placeholder {
  readonly name: string;
  readonly type: PlaceholderType;
  /** The only number format: an amount of euros, as the current language writes it. */
  readonly format?: 'amount';
}

/** A text cut at its placeholders: literal pieces and the names in between. */
type Piece = { readonly text: string } | { readonly placeholder: string };

interface Message {
  readonly key: string;
  readonly placeholders: readonly Placeholder[];
}

interface Table {
  readonly language: string;
  readonly file: string;
  readonly texts: ReadonlyMap<string, readonly Piece[]>;
  readonly note?: string;
}

export interface Catalogue {
  readonly messages: readonly Message[];
  /** The template language first, then the others by language code. */
  readonly tables: readonly Table[];
}

export class L10nSourceError extends Error {}

// Names a placeholder cannot take, being a parameter of a generated member: the language's reserved words
// and the names the members themselves use.
const RESERVED = new Set([
  ...'arguments await break case catch class const continue debugger default delete do else enum eval export extends false finally for function if implements import in instanceof interface let new null package private protected public return static super switch this throw true try typeof var void while with yield'.split(
    ' ',
  ),
  'formatAmount',
  'lookup',
  'texts',
]);

function fail(file: string, message: string): never {
  throw new L10nSourceError(`${file}: ${message}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseText(file: string, key: string, text: string): Piece[] {
  const pieces: Piece[] = [];
  const pattern = /\{([^{}]*)\}/g;
  let last = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    pieces.push({ text: text.slice(last, match.index) });
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(match[1]!)) fail(file, `"${key}": "{${match[1]}}" is not a placeholder`);
    pieces.push({ placeholder: match[1]! });
    last = pattern.lastIndex;
  }
  pieces.push({ text: text.slice(last) });
  for (const piece of pieces) {
    if ('text' in piece && /[{}]/.test(piece.text)) fail(file, `"${key}": a brace outside a placeholder`);
  }
  return pieces.filter((piece) => !('text' in piece) || piece.text !== '');
}

function parsePlaceholders(file: string, key: string, meta: unknown): Placeholder[] {
  if (meta === undefined) return [];
  if (!isRecord(meta)) fail(file, `"@${key}" must be an object`);
  const { placeholders } = meta;
  if (placeholders === undefined) return [];
  if (!isRecord(placeholders)) fail(file, `"@${key}".placeholders must be an object`);
  return Object.entries(placeholders).map(([name, declared]) => {
    if (!/^[a-z][A-Za-z0-9]*$/.test(name) || RESERVED.has(name)) fail(file, `"${key}": bad placeholder name "${name}"`);
    if (!isRecord(declared)) fail(file, `"${key}": placeholder "${name}" must be an object`);
    if (declared.type === 'String' && declared.format === undefined) return { name, type: 'String' };
    if (declared.type === 'double' && declared.format === 'amount') return { name, type: 'double', format: 'amount' };
    return fail(
      file,
      `"${key}": placeholder "${name}" must be {"type": "String"} or {"type": "double", "format": "amount"}`,
    );
  });
}

/** The names of the outermost object's members, in order, repeats included (JSON.parse keeps only the last). */
function outerKeys(json: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth--;
    else if (char === '"') {
      const start = i;
      for (i++; json[i] !== '"'; i++) if (json[i] === '\\') i++;
      const colon = /\s*:/y;
      colon.lastIndex = i + 1;
      if (depth === 1 && colon.test(json)) keys.push(JSON.parse(json.slice(start, i + 1)) as string);
    }
  }
  return keys;
}

function readArb(dir: string, file: string): Record<string, unknown> {
  const text = readFileSync(join(dir, file), 'utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    fail(file, `not JSON (${(error as Error).message})`);
  }
  if (!isRecord(json)) fail(file, 'must hold one JSON object');
  // A key written twice would silently lose one of its texts.
  const keys = outerKeys(text);
  const repeated = keys.find((key, index) => keys.indexOf(key) !== index);
  if (repeated !== undefined) fail(file, `"${repeated}" appears twice`);
  return json;
}

/** Reads and checks every app_<language>.arb of the folder. */
export function readCatalogue(dir: string = SOURCE_DIR): Catalogue {
  const files = readdirSync(dir).filter((file) => file.endsWith('.arb'));
  const languages = files.map((file) => {
    const language = /^app_([a-z]{2,3})\.arb$/.exec(file)?.[1];
    if (!language) fail(file, 'an .arb file is named app_<language>.arb');
    return language;
  });
  if (!languages.includes(TEMPLATE_LANGUAGE)) fail(`app_${TEMPLATE_LANGUAGE}.arb`, 'the template is missing');
  languages.sort((a, b) => (a === TEMPLATE_LANGUAGE ? -1 : b === TEMPLATE_LANGUAGE ? 1 : a < b ? -1 : 1));

  const messages: Message[] = [];
  const tables: Table[] = [];
  for (const language of languages) {
    const file = `app_${language}.arb`;
    const arb = readArb(dir, file);
    if (arb['@@locale'] !== language) fail(file, `"@@locale" must be "${language}"`);
    const note = arb['@@x-note'];
    if (note !== undefined && typeof note !== 'string') fail(file, '"@@x-note" must be a text');
    const isTemplate = language === TEMPLATE_LANGUAGE;
    const texts = new Map<string, readonly Piece[]>();
    for (const [key, value] of Object.entries(arb)) {
      if (key.startsWith('@')) {
        if (!key.startsWith('@@') && !(key.slice(1) in arb)) fail(file, `"${key}" describes no message`);
        continue;
      }
      if (!/^[a-z][a-z0-9_]*$/.test(key) || key === 'constructor') fail(file, `bad message key "${key}"`);
      if (typeof value !== 'string') fail(file, `"${key}" must be a text`);
      const pieces = parseText(file, key, value);
      if (isTemplate) {
        messages.push({ key, placeholders: parsePlaceholders(file, key, arb[`@${key}`]) });
      }
      const message = messages.find((candidate) => candidate.key === key);
      if (!message) fail(file, `"${key}" is not in app_${TEMPLATE_LANGUAGE}.arb`);
      for (const piece of pieces) {
        if ('placeholder' in piece && !message.placeholders.some((p) => p.name === piece.placeholder)) {
          fail(file, `"${key}": {${piece.placeholder}} is not one of its arguments`);
        }
      }
      texts.set(key, pieces);
    }
    tables.push({ language, file, texts, ...(note ? { note } : {}) });
  }
  return { messages, tables };
}

// ---- Writing TypeScript ----

// Characters a reader cannot tell from others (no-break and zero-width spaces, marks) stay visible as escapes.
// eslint-disable-next-line no-control-regex -- control characters are among those to escape
const INVISIBLE = /[\u0000-\u001f\u007f-\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u205f-\u206f\ufeff]/g;
const escapeInvisible = (text: string) =>
  text.replace(INVISIBLE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

function stringLiteral(text: string): string {
  return `'${escapeInvisible(text.replace(/\\/g, '\\\\').replace(/'/g, "\\'"))}'`;
}

function templateLiteral(pieces: readonly Piece[], argument: (name: string) => string): string {
  const body = pieces
    .map((piece) =>
      'text' in piece
        ? escapeInvisible(piece.text.replace(/\\/g, '\\\\').replace(/`/g, '\\`'))
        : `\${${argument(piece.placeholder)}}`,
    )
    .join('');
  return `\`${body}\``;
}

function textOf(pieces: readonly Piece[], argument: (name: string) => string): string {
  if (pieces.every((piece) => 'text' in piece)) {
    return stringLiteral(pieces.map((piece) => ('text' in piece ? piece.text : '')).join(''));
  }
  return templateLiteral(pieces, argument);
}

function tableEntry(message: Message, pieces: readonly Piece[]): string {
  if (message.placeholders.length === 0) return `  ${message.key}: ${textOf(pieces, (name) => name)},`;
  const used = new Set(pieces.flatMap((piece) => ('placeholder' in piece ? [piece.placeholder] : [])));
  const parameters = message.placeholders.map(({ name }) => `${used.has(name) ? name : `_${name}`}: string`);
  return `  ${message.key}: (${parameters.join(', ')}) => ${textOf(pieces, (name) => name)},`;
}

const GENERATED = (source: string) =>
  `// Generated by app/tools/make_l10n.ts from ${source} (npm run l10n -w app); do not edit by hand.`;

/** A comment cut into lines of at most 110 characters. */
function comment(text: string): string[] {
  const lines: string[] = [];
  let line = '//';
  for (const word of text.split(/\s+/)) {
    if (line.length + word.length + 1 > 110 && line !== '//') {
      lines.push(line);
      line = '//';
    }
    line += ` ${word}`;
  }
  return [...lines, line];
}

function tableModule(catalogue: Catalogue, table: Table): string {
  const isTemplate = table.language === TEMPLATE_LANGUAGE;
  const missing = catalogue.messages.filter((message) => !table.texts.has(message.key)).map((m) => m.key);
  const header = [GENERATED(`app/l10n/${table.file}`)];
  if (isTemplate) {
    header.push(
      '// The English table is the catalogue itself: its keys are the message keys of the app, and every other',
      '// table is checked against it, so a key missing here or misspelt elsewhere fails to compile.',
      '// Message functions receive their arguments already turned into text (numbers included).',
    );
  }
  if (missing.length > 0) header.push(...comment(`No entry for ${missing.join(', ')}: English shows instead.`));
  if (table.note) header.push(...comment(table.note));
  const entries = catalogue.messages.flatMap((message) => {
    const pieces = table.texts.get(message.key);
    return pieces ? [tableEntry(message, pieces)] : [];
  });
  const name = `messages_${table.language}`;
  if (!isTemplate) {
    return [
      ...header,
      "import type { MessageTable } from './messages_en';",
      '',
      `export const ${name} = {`,
      ...entries,
      '} satisfies MessageTable;',
      '',
    ].join('\n');
  }
  return [
    ...header,
    '',
    `export const ${name} = {`,
    ...entries,
    '};',
    '',
    `export type MessageKey = keyof typeof ${name};`,
    '',
    `type EnglishEntry<K extends MessageKey> = (typeof ${name})[K];`,
    '',
    '/** What a table may hold for a key: a fixed text where English has one, a function of the same arguments otherwise. */',
    'export type MessageEntry<K extends MessageKey> = EnglishEntry<K> extends string ? string : EnglishEntry<K>;',
    '',
    '/** The arguments (as text) of a message, in order; empty for a fixed message. */',
    'export type MessageArgs<K extends MessageKey> = EnglishEntry<K> extends (...args: infer A) => string ? A : [];',
    '',
    "/** A language's table: any subset of the catalogue's keys, each with an entry of the right shape. */",
    'export type MessageTable = { readonly [K in MessageKey]?: MessageEntry<K> };',
    '',
  ].join('\n');
}

function allModule(catalogue: Catalogue): string {
  const languages = catalogue.tables.map((table) => table.language);
  return [
    GENERATED('the app/l10n/*.arb files'),
    '// The languages and their tables. Each table is a chunk of its own, so the first screen downloads only',
    "// its language's; the service worker keeps them all, so any language still loads offline.",
    "import { messageCatalogue } from '../../platform/intl/message_lookup';",
    '',
    "export { canonicalizedLocale, shortLocale } from '../../platform/intl/locale';",
    'export {',
    '  findMessageLookup,',
    '  getCurrentLocale,',
    '  MessageLookup,',
    '  setCurrentLocale,',
    "} from '../../platform/intl/message_lookup';",
    '',
    '/** The languages that have a table, in the order of preference when nothing else matches (English first). */',
    `export const SUPPORTED_LANGUAGES = [${languages.map((language) => `'${language}'`).join(', ')}] as const;`,
    'export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];',
    '',
    'export function isLanguageCode(value: string): value is LanguageCode {',
    '  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);',
    '}',
    '',
    'export const { loadMessages, hasMessages, initializeMessages } = messageCatalogue(isLanguageCode, {',
    ...languages.map(
      (language) => `  ${language}: () => import('./messages_${language}').then((m) => m.messages_${language}),`,
    ),
    '});',
    '',
  ].join('\n');
}

function member(message: Message, pieces: readonly Piece[]): string {
  if (message.placeholders.length === 0) {
    return [
      `  get ${message.key}(): string {`,
      `    return lookup('${message.key}', ${textOf(pieces, (name) => name)}, []);`,
      '  }',
    ].join('\n');
  }
  const parameters = message.placeholders.map((p) => `${p.name}: ${p.type === 'String' ? 'string' : 'number'}`);
  const signature = `  ${message.key}(${parameters.join(', ')}): string {`;
  if (message.placeholders.every((p) => p.format === undefined)) {
    const args = `[${message.placeholders.map((p) => p.name).join(', ')}]`;
    const text = textOf(pieces, (name) => name);
    return [signature, `    return lookup('${message.key}', ${text}, ${args});`, '  }'].join('\n');
  }
  const index = (name: string) => message.placeholders.findIndex((p) => p.name === name);
  const texts = message.placeholders.map((p) => (p.format === 'amount' ? `formatAmount(${p.name})` : p.name));
  return [
    signature,
    `    const texts = [${texts.join(', ')}] as const;`,
    `    return lookup('${message.key}', ${textOf(pieces, (name) => `texts[${index(name)}]`)}, texts);`,
    '  }',
  ].join('\n');
}

function accessorModule(catalogue: Catalogue): string {
  const template = catalogue.tables[0]!;
  const formats = catalogue.messages.some((message) => message.placeholders.some((p) => p.format === 'amount'));
  return [
    GENERATED(`app/l10n/${template.file}`),
    '// The message accessor of the app: every visible text comes from `AppLocalizations` by message key. Each',
    '// member forms its English text itself, so a key that the current table lacks still shows in English.',
    '// The choice of language and the lookup itself are in platform/intl/.',
    "import { canonicalizedLocale, type Locale } from '../platform/intl/locale';",
    "import { findMessageLookup, getCurrentLocale, setCurrentLocale } from '../platform/intl/message_lookup';",
    `import { ${formats ? 'formatAmount, ' : ''}isSupportedLanguage, localeNameOf, SUPPORTED_LOCALES } from '../platform/intl/languages';`,
    "import { initializeMessages } from './intl/messages_all';",
    "import type { MessageArgs, MessageKey } from './intl/messages_en';",
    '',
    "export { Locale, normalizeLanguageCode } from '../platform/intl/locale';",
    'export {',
    '  currentLanguageCode,',
    '  formatAmount,',
    '  localeNameOf,',
    '  resolveLanguageCode,',
    '  resolveLocale,',
    '  SUPPORTED_LOCALES,',
    "} from '../platform/intl/languages';",
    "export { hasMessages, loadMessages, SUPPORTED_LANGUAGES, type LanguageCode } from './intl/messages_all';",
    "export type { MessageKey } from './intl/messages_en';",
    '',
    'function lookup<K extends MessageKey>(key: K, defaultText: string, args: Readonly<MessageArgs<K>>): string {',
    '  return findMessageLookup(getCurrentLocale())?.lookup(key, args as readonly string[]) ?? defaultText;',
    '}',
    '',
    "/** The loader of the app's texts, as the localization scope uses it. */",
    'export class AppLocalizationDelegate {',
    '  /** The supported languages, English first. */',
    '  readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES;',
    '',
    "  /** True when the locale's language (in normal form) is supported; country and script are ignored. */",
    '  isSupported(locale: Locale | string): boolean {',
    '    return isSupportedLanguage(locale);',
    '  }',
    '',
    '  load(locale: Locale | string): AppLocalizations {',
    '    return AppLocalizations.load(locale);',
    '  }',
    '',
    '  /** The texts never change while the app runs, so a loaded language is never loaded again. */',
    '  shouldReload(_old: AppLocalizationDelegate): boolean {',
    '    return false;',
    '  }',
    '}',
    '',
    '/**',
    ' * The message accessor. It holds no state: any instance answers in the current language, so code without',
    ' * a view at hand simply makes a new one. Fixed messages are getters, messages with arguments methods.',
    ' */',
    'export class AppLocalizations {',
    '  /** The loader the localization scope uses. */',
    '  static readonly delegate = new AppLocalizationDelegate();',
    '',
    '  /**',
    "   * Installs the table for the locale and makes it current. Synchronous once the language's table has",
    '   * arrived (loadMessages), which the localization scope and start-up wait for: the texts are there at once.',
    '   */',
    '  static load(locale: Locale | string): AppLocalizations {',
    '    const name = localeNameOf(locale);',
    '    initializeMessages(name);',
    '    setCurrentLocale(canonicalizedLocale(name));',
    '    return new AppLocalizations();',
    '  }',
    '',
    '  /** The current locale name ("en_US" before any language was loaded). */',
    '  static get currentLocaleName(): string {',
    '    return getCurrentLocale();',
    '  }',
    '',
    catalogue.messages.map((message) => member(message, template.texts.get(message.key)!)).join('\n\n'),
    '}',
    '',
  ].join('\n');
}

/** Every generated file, by its path, formatted as the repository's formatter writes it. */
export async function generateL10n(
  catalogue: Catalogue = readCatalogue(),
  targetDir: string = TARGET_DIR,
): Promise<Map<string, string>> {
  const sources = new Map<string, string>([
    [join(targetDir, 'l10n.ts'), accessorModule(catalogue)],
    [join(targetDir, 'intl', 'messages_all.ts'), allModule(catalogue)],
    ...catalogue.tables.map((table): [string, string] => [
      join(targetDir, 'intl', `messages_${table.language}.ts`),
      tableModule(catalogue, table),
    ]),
  ]);
  const files = new Map<string, string>();
  for (const [path, source] of sources) {
    const options = (await prettier.resolveConfig(path)) ?? {};
    files.set(path, await prettier.format(source, { ...options, filepath: path }));
  }
  return files;
}

/** Generated table files that no .arb file gives any more. */
function leftoverTables(files: ReadonlyMap<string, string>, targetDir: string): string[] {
  const intl = join(targetDir, 'intl');
  if (!existsSync(intl)) return [];
  return readdirSync(intl)
    .filter((file) => /^messages_[a-z]{2,3}\.ts$/.test(file) && file !== 'messages_all.ts')
    .map((file) => join(intl, file))
    .filter((path) => !files.has(path));
}

/** The generated files that differ from what the sources give (or are missing, or left over). */
export function staleFiles(files: ReadonlyMap<string, string>, targetDir: string = TARGET_DIR): string[] {
  const differing = [...files].filter(([path, text]) => !existsSync(path) || readFileSync(path, 'utf8') !== text);
  return [...differing.map(([path]) => path), ...leftoverTables(files, targetDir)];
}

async function main(args: readonly string[]): Promise<number> {
  const files = await generateL10n();
  const stale = staleFiles(files);
  const shown = (path: string) => relative(process.cwd(), path);
  if (args.includes('--check')) {
    for (const path of stale) console.error(`not current: ${shown(path)}`);
    if (stale.length > 0) console.error('Run `npm run l10n -w app` and commit the result.');
    return stale.length > 0 ? 1 : 0;
  }
  for (const path of stale) {
    if (files.has(path)) writeFileSync(path, files.get(path)!);
    else rmSync(path);
    console.log(`${files.has(path) ? 'wrote' : 'removed'} ${shown(path)}`);
  }
  if (stale.length === 0) console.log('the generated messages are current');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof L10nSourceError ? error.message : error);
      process.exit(1);
    },
  );
}
