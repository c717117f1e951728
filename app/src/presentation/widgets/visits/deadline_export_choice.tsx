// The calendar tab's export, with the choice to add the logged-in tourist's open customs deadlines.
import { useEffect, useMemo, useState } from 'react';
import type { VisitDay } from '../../../helpers/visit_day';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { AuthStatus } from '../../blocs/bloc/auth/auth_state';
import { DerBloc } from '../../blocs/bloc/der/der_bloc';
import { GetDers } from '../../blocs/bloc/der/der_event';
import { useBloc, useBlocState } from '../../blocs/core/hooks';
import { useDerDeadlineLabels } from '../diva/der/der_deadline';
import { openDeadlineReminders } from '../diva/der/der_reminder';
import { ExportVisitsButton } from './visit_export_controls';
import './visit_export_controls.css';

/**
 * "Export to calendar" and, when the tourist has DERs still to validate at customs, a check box that
 * puts their deadlines into the same file. A logged-in tourist's DERs are asked for once, if the list
 * is not there yet (the tax-free area not opened in this run).
 */
export function ExportVisitsWithDeadlines({ days }: { days: readonly VisitDay[] }) {
  const labels = useDerDeadlineLabels();
  const authenticated = useBlocState(useBloc(AuthBloc), (s) => s.status === AuthStatus.authenticated);
  const derBloc = useBloc(DerBloc);
  const ders = useBlocState(derBloc, (s) => s.ders);
  const [include, setInclude] = useState(false);
  const reminders = useMemo(() => openDeadlineReminders(ders, new Date(), labels), [ders, labels]);

  useEffect(() => {
    if (authenticated && derBloc.state.ders.length === 0) derBloc.add(new GetDers());
  }, [authenticated, derBloc]);

  const offered = authenticated && days.length > 0 && reminders.length > 0;
  return (
    <div className="visit-export__all-with-deadlines">
      <ExportVisitsButton days={days} deadlines={offered && include ? reminders : undefined} />
      {offered ? (
        <label className="visit-export__deadlines-choice">
          <input type="checkbox" checked={include} onChange={(e) => setInclude(e.currentTarget.checked)} />
          {labels.include_deadlines}
        </label>
      ) : null}
    </div>
  );
}
