/*
 * Reads the saved days from MyEventsBloc and shows either the timeline or the placeholder under a
 * bar that stays in both cases. EventosView gets no props because it subscribes to the same bloc
 * itself.
 */
import { useL10n } from '../../platform/localization_scope';
import { MyEventsBloc } from '../blocs/bloc/my_events/my_events_bloc';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { EmptyEventosView } from '../widgets/calendar/empty_eventos_view';
import { EventosView } from '../widgets/calendar/eventos_view';
import '../widgets/calendar/calendar.css';
import { ExportVisitsWithDeadlines } from '../widgets/visits/deadline_export_choice';

/** The "My events" tab: the saved visits as a timeline of days, or a placeholder while there are none. */
export function CalendarView() {
  const l10n = useL10n();
  const bloc = useBloc(MyEventsBloc);
  const hasEvents = useBlocState(bloc, (s) => s.events.length > 0);
  // The list is needed here only for the export control, which therefore also receives it when it
  // is empty.
  const events = useBlocState(bloc, (s) => s.events);
  return (
    <div className="calendar-view">
      <div className="calendar-view__bar">
        <h1 className="calendar-view__title">{l10n.events_my_events}</h1>
        <ExportVisitsWithDeadlines days={events} />
      </div>
      {hasEvents ? <EventosView /> : <EmptyEventosView />}
    </div>
  );
}
