import { useEffect, useRef, useState } from 'react';
import { IonAlert } from '../shared/ionic_on_demand/alert';
import { CalendarDay } from '../../../domain/entities/calendar_day';
import { Event } from '../../../domain/entities/event';
import { useBackClosesOverlay } from '../../../platform/overlay_back';
import { useL10n, useLanguageCode } from '../../../platform/localization_scope';
import type { LanguageCode } from '../../../generated/l10n';
import { calendarLabels } from '../../../generated/calendar_labels';
import { DeleteMyEvent } from '../../blocs/bloc/my_events/my_events_event';
import { MyEventsBloc } from '../../blocs/bloc/my_events/my_events_bloc';
import { useBloc, useBlocState } from '../../blocs/core/hooks';
import { EventMonthView } from './event_month_view';
import { DayVisitActions } from '../visits/visit_export_controls';

const monthFormats = new Map<LanguageCode, readonly string[]>();

/** The months' abbreviations as the language writes them ("Dec", "déc.", "12月"), January first. */
function monthAbbreviations(language: LanguageCode): readonly string[] {
  let months = monthFormats.get(language);
  if (!months) {
    const format = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' });
    months = Array.from({ length: 12 }, (_, i) => format.format(Date.UTC(2001, i, 15)));
    monthFormats.set(language, months);
  }
  return months;
}

/** The three lines of a day's circle from its day text: day as written, month abbreviation, year. */
export function dateCircleLines(day: string, language: LanguageCode): [string, string, string] {
  const [year = '', month = '', rest = ''] = day.split('-');
  const dayOfMonth = rest.split(' ')[0] ?? '';
  return [dayOfMonth, monthAbbreviations(language)[Number(month) - 1] ?? '', year];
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
 * to 200 below the top of the screen, once per timeline, unless the visitor has scrolled it by then.
 */
export function EventosView() {
  const l10n = useL10n();
  const language = useLanguageCode();
  const bloc = useBloc(MyEventsBloc);
  const events = useBlocState(bloc, (s) => s.events);
  const scroller = useRef<HTMLDivElement>(null);
  const todayCircle = useRef<HTMLDivElement | null>(null);
  const [asking, setAsking] = useState<{ day: string; id: number } | null>(null);
  useBackClosesOverlay(asking !== null);
  const today = CalendarDay.ofLocalDate(new Date()).dayText;

  useEffect(() => {
    let timer: number | undefined;
    const el = scroller.current;
    // Nothing else moves the timeline before the jump: any scroll until then is the visitor's, and the
    // jump would throw them away from where they went.
    let scrolled = false;
    const onScroll = () => (scrolled = true);
    el?.addEventListener('scroll', onScroll, { passive: true });
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        el?.removeEventListener('scroll', onScroll);
        const circle = todayCircle.current;
        if (!circle?.isConnected || !el || scrolled) return;
        // The circle's place on screen is measured from the current offset: the new offset brings it to
        // 200 below the top.
        animateScroll(el, el.scrollTop + circle.getBoundingClientRect().top - SCROLL_ABOVE, SCROLL_MS);
      }, SCROLL_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div className="eventos-view" ref={scroller}>
      <ol className="eventos-view__timeline">
        {events.map((group, i) => {
          const [d, m, y] = dateCircleLines(group.day, language);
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
                {i === 0 && <p className="eventos-step__hint">{calendarLabels(language).delete_hint}</p>}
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
