// The device's copy of the DER list in use: the line that says how old it is, and the tax-free area's
// choice to show it when the tourist could not be logged in again for want of a connection.
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLanguageCode } from '../../../../platform/localization_scope';
import { AuthBloc } from '../../../blocs/bloc/auth/auth_bloc';
import { AuthStatus } from '../../../blocs/bloc/auth/auth_state';
import { DerBloc } from '../../../blocs/bloc/der/der_bloc';
import { GetDers } from '../../../blocs/bloc/der/der_event';
import { useBloc, useBlocState } from '../../../blocs/core/hooks';
import { useDerDeadlineLabels } from './der_deadline';
import './der_deadline.css';

/** "Mon 21 Dec, 14:05" in the visitor's language. */
export function formatSavedAt(savedAt: number, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(savedAt));
}

/** "Last updated …" while the DERs shown are the device's copy; nothing while they are fresh. */
export function DerLastUpdated() {
  const labels = useDerDeadlineLabels();
  const language = useLanguageCode();
  const savedAt = useBlocState(useBloc(DerBloc), (s) => s.savedAt);
  if (savedAt === undefined) return null;
  return (
    <p className="der-last-updated" role="status">
      <IonIcon aria-hidden="true" icon={cloudOfflineOutline} className="der-deadline__icon" />
      <span>{labels.last_updated(formatSavedAt(savedAt, language))}</span>
    </p>
  );
}

/**
 * Whether the tax-free area shows the DER list although the stored tourist is not logged in: the
 * automatic login failed and so did the DER fetch, so the device's copy is what there is. Once a fetch
 * gets through again, the automatic login is retried; the list stays up until that login has answered.
 */
export function useSavedDersInPlaceOfLogin(status: AuthStatus): boolean {
  const auth = useBloc(AuthBloc);
  const ders = useBloc(DerBloc);
  const fromCopy = useBlocState(ders, (s) => s.savedAt !== undefined);
  const failed = status === AuthStatus.error;
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (failed) ders.add(new GetDers());
  }, [ders, failed]);

  useEffect(() => {
    if (!failed) setShown(false);
    else if (fromCopy) setShown(true);
    else if (shown) {
      let current = true;
      void auth
        .checkAuth()
        .then(() => auth.idle())
        .finally(() => current && setShown(false));
      return () => {
        current = false;
      };
    }
    return undefined;
  }, [auth, failed, fromCopy, shown]);

  return failed && shown;
}
