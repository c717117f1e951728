// Gathers the six tables and keeps the process-wide state of message lookup: the registry of installed
// tables, the table remembered from the last lookup, and the current locale name.
import { messages_en, type MessageArgs, type MessageEntry, type MessageKey, type MessageTable } from './messages_en';
import { messages_es } from './messages_es';
import { messages_fr } from './messages_fr';
import { messages_it } from './messages_it';
import { messages_ja } from './messages_ja';
import { messages_zh } from './messages_zh';

/** The languages that have a table, in the order of preference when nothing else matches (English first). */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr', 'it', 'ja', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export function isLanguageCode(value: string): value is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** One language's table together with the locale name it answers for. */
export class MessageLookup {
  constructor(
    readonly localeName: LanguageCode,
    readonly messages: MessageTable,
  ) {}

  /** The text for the key, or undefined when this table has no entry for it. */
  lookup<K extends MessageKey>(key: K, args: Readonly<MessageArgs<K>>): string | undefined {
    const entry: MessageEntry<K> | undefined = this.messages[key];
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    return (entry as (...texts: readonly string[]) => string)(...(args as readonly string[]));
  }
}

const TABLES: Readonly<Record<LanguageCode, MessageTable>> = {
  en: messages_en,
  es: messages_es,
  fr: messages_fr,
  it: messages_it,
  ja: messages_ja,
  zh: messages_zh,
};

// Each table is wrapped on first use and kept for the rest of the run.
const built = new Map<LanguageCode, MessageLookup>();
function tableFor(language: LanguageCode): MessageLookup {
  let table = built.get(language);
  if (!table) {
    table = new MessageLookup(language, TABLES[language]);
    built.set(language, table);
  }
  return table;
}

// ---- Locale names ----

function nameParts(name: string): string[] {
  return name.split(/[-_]/);
}

/** The language part of a locale name, in lower case ("en_US" → "en"). */
export function shortLocale(name: string): string {
  return (nameParts(name)[0] ?? '').toLowerCase();
}

/**
 * Standard canonical form of a locale name: language part unchanged, later parts joined with "_", a region
 * (two letters or three digits) in upper case. "en-us" → "en_US"; a bare language code stays as it is.
 */
export function canonicalizedLocale(name: string): string {
  const parts = nameParts(name);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) => (/^([A-Za-z]{2}|\d{3})$/.test(part) ? part.toUpperCase() : part));
  return [language, ...tail].join('_');
}

/** The first of the name, its canonical form and its language part that passes the test. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

// ---- Registry ----

let registry: Map<string, MessageLookup> | undefined;
let lastLookupName: string | undefined;
let lastLookupTable: MessageLookup | undefined;

/**
 * Installs the table that a locale name stands for. Returns false (and installs nothing) when the name
 * stands for none of the six languages.
 */
export function initializeMessages(localeName: string): boolean {
  const tableName = verifiedLocale(localeName, isLanguageCode);
  if (tableName === undefined || !isLanguageCode(tableName)) return false;
  registry ??= new Map();
  if (!registry.has(tableName)) {
    const table = tableFor(tableName);
    registry.set(tableName, table);
    registry.set(canonicalizedLocale(tableName), table);
    // A name looked up before this install may have found nothing; it must be resolved again.
    lastLookupName = undefined;
    lastLookupTable = undefined;
  }
  return true;
}

/** The installed table for a locale name, or undefined. The last answer is remembered. */
export function findMessageLookup(localeName: string): MessageLookup | undefined {
  if (localeName === lastLookupName) return lastLookupTable;
  const installed = registry;
  const found = installed ? verifiedLocale(localeName, (candidate) => installed.has(candidate)) : undefined;
  lastLookupName = localeName;
  lastLookupTable = found === undefined ? undefined : installed?.get(found);
  return lastLookupTable;
}

// ---- Current locale ----

let currentLocale: string | undefined;

/** The current locale name; "en_US" when read before any language was loaded. */
export function getCurrentLocale(): string {
  currentLocale ??= 'en_US';
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}
