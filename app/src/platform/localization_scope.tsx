// Follows the device's language: resolves it before the first frame, installs its texts, and when the
// preferences change at run time gives every consumer a new accessor so all screens rebuild in the new
// language. Views read texts through these hooks (not a module-level instance) so that anything they
// memoise over a text depends on the language.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { controlLabels, type ControlLabels } from '../generated/control_labels';
import {
  AppLocalizations,
  currentLanguageCode,
  hasMessages,
  loadMessages,
  resolveLanguageCode,
  type LanguageCode,
} from '../generated/l10n';
import { readDeviceLocales, subscribeDeviceLocales } from './device_locales';

export { currentLanguageCode } from '../generated/l10n';

interface LocalizationValue {
  readonly l10n: AppLocalizations;
  readonly languageCode: LanguageCode;
  readonly labels: ControlLabels;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

function deviceLanguage(): LanguageCode {
  return resolveLanguageCode(readDeviceLocales());
}

export function LocalizationScope({ children }: { children?: ReactNode }) {
  const deviceCode = useSyncExternalStore(subscribeDeviceLocales, deviceLanguage, deviceLanguage);
  const ready = hasMessages(deviceCode);
  // A language's table is fetched the first time it is asked for. Until it has come the screens stay in
  // the language they showed (no frame of English defaults in between); start-up waits for the first
  // table, so only a scope rendered on its own shows nothing for that moment.
  const [shown, setShown] = useState<LanguageCode | undefined>(undefined);
  const languageCode = ready ? deviceCode : shown;
  if (languageCode !== shown) setShown(languageCode);
  const [, setArrivals] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadMessages(deviceCode).then(
      () => {
        if (live) setArrivals((count) => count + 1);
      },
      // Asked again when the device's language next changes; meanwhile the current one stays.
      (error: unknown) => console.error(`The ${deviceCode} texts could not be loaded:`, error),
    );
    return () => {
      live = false;
    };
  }, [deviceCode, ready]);
  // Installing an arrived table is synchronous and idempotent, so it runs during render: the frame that
  // switches the language already has its texts.
  const value = useMemo<LocalizationValue | undefined>(
    () =>
      languageCode && {
        l10n: AppLocalizations.load(languageCode),
        languageCode,
        labels: controlLabels(languageCode),
      },
    [languageCode],
  );
  useLayoutEffect(() => {
    if (languageCode) document.documentElement.lang = languageCode;
  }, [languageCode]);
  if (!value) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

// Outside a scope (a widget rendered on its own) the hooks answer in the current language without
// following changes.
const fallbacks = new Map<LanguageCode, LocalizationValue>();
function fallbackValue(): LocalizationValue {
  const languageCode = currentLanguageCode();
  let value = fallbacks.get(languageCode);
  if (!value) {
    value = { l10n: new AppLocalizations(), languageCode, labels: controlLabels(languageCode) };
    fallbacks.set(languageCode, value);
  }
  return value;
}

/** The accessor for the current language; a new instance whenever the language changes. */
export function useL10n(): AppLocalizations {
  return useContext(LocalizationContext)?.l10n ?? fallbackValue().l10n;
}

/** The resolved language code, for per-language content such as shop descriptions and info pages. */
export function useLanguageCode(): LanguageCode {
  return useContext(LocalizationContext)?.languageCode ?? currentLanguageCode();
}

/** Accessible names and shell texts outside the message catalogue, in the current language. */
export function useControlLabels(): ControlLabels {
  return useContext(LocalizationContext)?.labels ?? fallbackValue().labels;
}
