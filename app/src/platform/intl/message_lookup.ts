// The process-wide state of message lookup: the registry of installed tables, the table remembered from
// the last lookup, and the current locale name. The tables themselves and their loaders are the generated
// catalogue's (generated/intl/messages_all.ts).
import { canonicalizedLocale, shortLocale } from './locale';

/** What a table holds: per key a fixed text, or a function of the message's arguments (already text). */
export type MessageEntries = Readonly<Record<string, string | ((...texts: never[]) => string) | undefined>>;

/** One language's table together with the locale name it answers for. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: MessageEntries,
  ) {}

  /** The text for the key, or undefined when this table has no entry for it. */
  lookup(key: string, args: readonly string[]): string | undefined {
    const entry = this.messages[key];
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    return (entry as (...texts: readonly string[]) => string)(...args);
  }
}

/** The first of the name, its canonical form and its language part that passes the test. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

// ---- Registry ----

let registry: Map<string, MessageLookup> | undefined;
let lastLookupName: string | undefined;
let lastLookupTable: MessageLookup | undefined;

function install(tableName: string, table: MessageLookup): void {
  registry ??= new Map();
  registry.set(tableName, table);
  registry.set(canonicalizedLocale(tableName), table);
  // A name looked up before this install may have found nothing; it must be resolved again.
  lastLookupName = undefined;
  lastLookupTable = undefined;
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

// ---- Tables on demand ----

export interface MessageCatalogue<L extends string> {
  /**
   * Fetches a language's table so that installing it (initializeMessages) is synchronous from then on.
   * Asking again while it comes, or after, gives the same promise; a failed fetch may be asked again.
   */
  readonly loadMessages: (language: L) => Promise<void>;
  /** True once the language's table has arrived (loadMessages) and can be installed at once. */
  readonly hasMessages: (language: L) => boolean;
  /**
   * Installs the table that a locale name stands for. Returns false (and installs nothing) when the name
   * stands for none of the languages. The table must have arrived (loadMessages): showing English
   * instead without a word would hide the missing wait.
   */
  readonly initializeMessages: (localeName: string) => boolean;
}

/** The catalogue of the given languages, each table fetched by its loader on first demand. */
export function messageCatalogue<L extends string>(
  isLanguage: (value: string) => value is L,
  loaders: Readonly<Record<L, () => Promise<MessageEntries>>>,
): MessageCatalogue<L> {
  // Each table is wrapped once it has arrived and kept for the rest of the run.
  const built = new Map<L, MessageLookup>();
  const arriving = new Map<L, Promise<void>>();

  function loadMessages(language: L): Promise<void> {
    let pending = arriving.get(language);
    if (!pending) {
      pending = loaders[language]().then(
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

  function initializeMessages(localeName: string): boolean {
    const tableName = verifiedLocale(localeName, isLanguage);
    if (tableName === undefined || !isLanguage(tableName)) return false;
    if (!registry?.has(tableName)) {
      const table = built.get(tableName);
      if (!table) throw new Error(`The ${tableName} messages are not loaded yet: await loadMessages('${tableName}')`);
      install(tableName, table);
    }
    return true;
  }

  return { loadMessages, hasMessages: (language) => built.has(language), initializeMessages };
}
