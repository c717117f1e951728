// Controls that take planned visits out of the app: into the phone's calendar (an iCalendar file), to
// the maps app (directions to a shop) and to other people (a day as text). They sit beside the guide's
// own controls and use texts of their own.
import { IonButton, IonIcon } from '@ionic/react';
import { useToast } from '../shared/ionic_on_demand/toast';
import { calendarNumberOutline, navigateOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { visitExportLabels, type VisitExportLabels } from '../../../generated/visit_export_labels';
import { dayShareText } from '../../../helpers/day_share_text';
import type { DeadlineReminder } from '../../../helpers/der_reminder_calendar';
import { directionsAddress } from '../../../helpers/directions_address';
import { CalendarDay } from '../../../domain/entities/calendar_day';
import { formatVisitDay, type VisitDay, type VisitShop } from '../../../helpers/visit_day';
import { devicePlatform } from '../../../platform/device_platform';
import { exportFile } from '../../../platform/file_export';
import { useLanguageCode } from '../../../platform/localization_scope';
import { shareText } from '../../../platform/text_share';
import '../shared/guide_widgets.css';
import './visit_export_controls.css';

export function useVisitExportLabels(): VisitExportLabels {
  return visitExportLabels(useLanguageCode());
}

function useMessageBar() {
  const [present] = useToast();
  return (message: string, color: 'success' | 'danger') =>
    void present({ message, duration: 4000, position: 'bottom', color });
}

function calendarFileName(days: readonly VisitDay[], single: boolean): string {
  const first = days[0];
  if (!single || !first) return 'velorna-visits.ics';
  return `velorna-visits-${CalendarDay.fromDayText(first.day).isoDate}.ics`;
}

/** Builds the calendar file of the given days and hands it to the share sheet or the downloads. */
function useExportCalendar(days: readonly VisitDay[], single: boolean, deadlines?: readonly DeadlineReminder[]) {
  const labels = useVisitExportLabels();
  const showMessage = useMessageBar();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      // The generator loads on first use: it is not needed to show the calendar.
      const { buildVisitsCalendar } = await import('../../../helpers/visits_calendar');
      const text = buildVisitsCalendar(days, { calendarName: labels.calendar_name, deadlines });
      await exportFile({
        name: calendarFileName(days, single),
        mimeType: 'text/calendar',
        text,
        title: labels.calendar_name,
      });
    } catch (error) {
      console.error(error);
      showMessage(labels.export_failed, 'danger');
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}

/** The calendar tab's control: every planned visit (and the given deadlines) into one calendar file. */
export function ExportVisitsButton({
  days,
  deadlines,
}: {
  days: readonly VisitDay[];
  deadlines?: readonly DeadlineReminder[];
}) {
  const labels = useVisitExportLabels();
  const { busy, run } = useExportCalendar(days, false, deadlines);
  if (days.length === 0) return null;
  return (
    <IonButton fill="clear" disabled={busy} onClick={() => void run()} className="visit-export__all">
      <IonIcon slot="start" icon={calendarNumberOutline} aria-hidden="true" />
      {labels.export_calendar}
    </IonButton>
  );
}

/** A day's own controls: its visits into a calendar file, and its visits shared as text. */
export function DayVisitActions({ group }: { group: VisitDay }) {
  const labels = useVisitExportLabels();
  const language = useLanguageCode();
  const showMessage = useMessageBar();
  const { busy, run } = useExportCalendar([group], true);
  // The box only ever holds real days; anything else is named as stored rather than breaking the tab.
  let dayName = group.day;
  try {
    dayName = formatVisitDay(group.day, language);
  } catch (error) {
    console.error(error);
  }
  const share = async () => {
    const text = dayShareText(labels.share_heading(dayName), group.comercios);
    try {
      if ((await shareText(labels.calendar_name, text)) === 'copied') showMessage(labels.copied, 'success');
    } catch (error) {
      console.error(error);
      showMessage(labels.share_failed, 'danger');
    }
  };
  return (
    <div className="visit-export__day">
      <IonButton
        fill="clear"
        size="small"
        disabled={busy}
        onClick={() => void run()}
        aria-label={labels.export_day(dayName)}
      >
        <IonIcon slot="icon-only" icon={calendarNumberOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" size="small" onClick={() => void share()} aria-label={labels.share_day(dayName)}>
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * "Directions": opens the platform's maps app at the shop. A link, so the platform's own handling of the
 * address applies (the Android shell hands geo: to the maps app). Nothing for a shop without a position.
 */
export function DirectionsButton({ comercio, className }: { comercio: VisitShop; className?: string }) {
  const labels = useVisitExportLabels();
  const href = directionsAddress(comercio, devicePlatform());
  if (href === undefined) return null;
  return (
    <IonButton
      fill="outline"
      href={href}
      // Web maps open beside the app; a geo: address goes straight to the platform, which leaves the
      // app's page where it is.
      target={href.startsWith('https:') ? '_blank' : undefined}
      rel="noopener noreferrer"
      className={`guide-outlined-button visit-export__directions${className ? ` ${className}` : ''}`}
    >
      <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
      {labels.directions}
    </IonButton>
  );
}
