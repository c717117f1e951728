// Gathers the six tables and keeps the process-wide state of message lookup: the registry of installed
// tables, the table remembered from the last lookup, and the current locale name.
import type { MessageArgs, MessageEntry, MessageKey, MessageTable } from './messages_en';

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

// Each table is a chunk of its own, so the first screen downloads only its language's; the service worker
// keeps them all, so any language still loads offline.
const LOADERS: Readonly<Record<LanguageCode, () => Promise<MessageTable>>> = {
  en: () => import('./messages_en').then((m) => m.messages_en),
  es: () => import('./messages_es').then((m) => m.messages_es),
  fr: () => import('./messages_fr').then((m) => m.messages_fr),
  it: () => import('./messages_it').then((m) => m.messages_it),
  ja: () => import('./messages_ja').then((m) => m.messages_ja),
  zh: () => import('./messages_zh').then((m) => m.messages_zh),
};

// Each table is wrapped once it has arrived and kept for the rest of the run.
const built = new Map<LanguageCode, MessageLookup>();
const arriving = new Map<LanguageCode, Promise<void>>();

/**
 * Fetches a language's table so that installing it (initializeMessages) is synchronous from then on.
 * Asking again while it comes, or after, gives the same promise; a failed fetch may be asked again.
 */
export function loadMessages(language: LanguageCode): Promise<void> {
  let pending = arriving.get(language);
  if (!pending) {
    pending = LOADERS[language]().then(
      (messages) => void built.set(language, new MessageLookup(language, messages)),
      (error: unknown) => {
        arriving.delete(language);
        throw error;
      },
    );
    arriving.set(language, pending);
  }
  return pending;
}

/** True once the language's table has arrived (loadMessages) and can be installed at once. */
export function hasMessages(language: LanguageCode): boolean {
  return built.has(language);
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
 * stands for none of the six languages. The table must have arrived (loadMessages): showing English
 * instead without a word would hide the missing wait.
 */
export function initializeMessages(localeName: string): boolean {
  const tableName = verifiedLocale(localeName, isLanguageCode);
  if (tableName === undefined || !isLanguageCode(tableName)) return false;
  if (!registry?.has(tableName)) {
    const table = built.get(tableName);
    if (!table) throw new Error(`The ${tableName} messages are not loaded yet: await loadMessages('${tableName}')`);
    registry ??= new Map();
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
