import { useEffect, useRef, useState } from 'react';
import { IonAlert } from '../shared/ionic_on_demand/alert';
import { Event, formatDayText } from '../../../domain/entities/event';
import { useBackClosesOverlay } from '../../../platform/overlay_back';
import { useL10n } from '../../../platform/localization_scope';
import { DeleteMyEvent } from '../../blocs/bloc/my_events/my_events_event';
import { MyEventsBloc } from '../../blocs/bloc/my_events/my_events_bloc';
import { useBloc, useBlocState } from '../../blocs/core/hooks';
import { EventMonthView } from './event_month_view';
import { DayVisitActions } from '../visits/visit_export_controls';

/** Month names in Spanish, whatever the language of the app: the circles show their first three letters. */
const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The three lines of a day's circle from its day text: day as written, month label, year. */
export function dateCircleLines(day: string): [string, string, string] {
  const [year = '', month = '', rest = ''] = day.split('-');
  const dayOfMonth = rest.split(' ')[0] ?? '';
  return [dayOfMonth, (MESES[Number(month) - 1] ?? '').slice(0, 3), year];
}

const SCROLL_DELAY_MS = 4000;
const SCROLL_MS = 500;
const SCROLL_ABOVE = 200;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Animates the element's scroll offset to `target` (clamped to what it can scroll) over `ms`. */
function animateScroll(el: HTMLElement, target: number, ms: number): void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(target, el.scrollHeight - el.clientHeight));
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The timeline: one step per saved day in date order, each marked by a circle with the day, and the day's
 * shops beside it. Four seconds after it first shows, it scrolls today's circle (when today has a visit)
 * to 200 below the top of the screen, once per timeline.
 */
export function EventosView() {
  const l10n = useL10n();
  const bloc = useBloc(MyEventsBloc);
  const events = useBlocState(bloc, (s) => s.events);
  const scroller = useRef<HTMLDivElement>(null);
  const todayCircle = useRef<HTMLDivElement | null>(null);
  const [asking, setAsking] = useState<{ day: string; id: number } | null>(null);
  useBackClosesOverlay(asking !== null);
  const today = formatDayText(new Date());

  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        const circle = todayCircle.current;
        const el = scroller.current;
        if (!circle?.isConnected || !el) return;
        animateScroll(el, circle.getBoundingClientRect().top - SCROLL_ABOVE, SCROLL_MS);
      }, SCROLL_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);

  return (
    <div className="eventos-view" ref={scroller}>
      <ol className="eventos-view__timeline">
        {events.map((group) => {
          const [d, m, y] = dateCircleLines(group.day);
          return (
            <li className="eventos-step" key={group.day}>
              <div className="eventos-step__mark">
                <div
                  className="eventos-step__circle"
                  ref={group.day === today ? todayCircle : undefined}
                  data-today={group.day === today ? 'true' : undefined}
                >
                  <span>{d}</span>
                  <span>{m}</span>
                  <span>{y}</span>
                </div>
                <div className="eventos-step__line" />
              </div>
              <div className="eventos-step__body">
                <DayVisitActions group={group} />
                <EventMonthView comercios={group.comercios} onLongPress={(id) => setAsking({ day: group.day, id })} />
              </div>
            </li>
          );
        })}
      </ol>
      <IonAlert
        isOpen={asking !== null}
        header={l10n.events_delete_event}
        message={l10n.events_delete_event_confirmation}
        buttons={[
          { text: l10n.close_button, role: 'cancel' },
          {
            text: l10n.events_delete_btn,
            handler: () => {
              if (asking) bloc.add(new DeleteMyEvent(new Event(asking.day, asking.id)));
            },
          },
        ]}
        onDidDismiss={() => setAsking(null)}
      />
    </div>
  );
}
