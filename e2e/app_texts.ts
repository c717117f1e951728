// The app's texts as the tests read them in Node. The app fetches a language's table when it first shows
// that language; here all six are fetched once, before the files that import this one run, so that every
// load is synchronous.
import { loadMessages, SUPPORTED_LANGUAGES } from '../app/src/generated/l10n';

await Promise.all(SUPPORTED_LANGUAGES.map((language) => loadMessages(language)));

export { AppLocalizations, SUPPORTED_LANGUAGES, type LanguageCode } from '../app/src/generated/l10n';
