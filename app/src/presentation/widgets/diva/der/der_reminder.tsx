// The DER page's deadline block, with the control that puts the deadline into the phone's calendar.
import { IonButton, IonIcon } from '@ionic/react';
import { alarmOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Der } from '../../../../domain/entities/der/der';
import type { DerDeadlineLabels } from '../../../../generated/der_deadline_labels';
import type { CalendarDay } from '../../../../domain/entities/calendar_day';
import { derDeadline } from '../../../../helpers/customs_deadline';
import type { DeadlineReminder } from '../../../../helpers/der_reminder_calendar';
import { exportFile } from '../../../../platform/file_export';
import { useMessenger } from '../../shared/message_bar';
import { DerDeadline, useDerDeadlineLabels } from './der_deadline';

/** The reminder of a DER's deadline, in the visitor's language. */
export function deadlineReminder(der: Der, deadline: CalendarDay, labels: DerDeadlineLabels): DeadlineReminder {
  return {
    id: der.id,
    deadline,
    title: labels.reminder_title(der.tienda.name),
    description: labels.reminder_description(der.invoice_number),
    alarm: labels.reminder_alarm,
  };
}

/** The reminders of every DER whose deadline has not passed yet. */
export function openDeadlineReminders(ders: readonly Der[], now: Date, labels: DerDeadlineLabels): DeadlineReminder[] {
  return ders.flatMap((der) => {
    const status = derDeadline(der, now);
    return status && status.tone !== 'expired' ? [deadlineReminder(der, status.deadline, labels)] : [];
  });
}

/** "Validate at customs by …" and, while the day is still ahead, "Add reminder to calendar". */
export function DerDeadlineBlock({ der }: { der: Der }) {
  const labels = useDerDeadlineLabels();
  const messenger = useMessenger();
  const [busy, setBusy] = useState(false);
  const status = derDeadline(der, new Date());
  if (!status) return null;

  const add = async () => {
    setBusy(true);
    try {
      // The generator loads on first use: it is not needed to show the DER.
      const { buildDeadlineCalendar } = await import('../../../../helpers/der_reminder_calendar');
      await exportFile({
        name: `velorna-der-${der.id}-customs.ics`,
        mimeType: 'text/calendar',
        text: buildDeadlineCalendar([deadlineReminder(der, status.deadline, labels)]),
        title: labels.add_reminder,
      });
    } catch (error) {
      console.error(error);
      messenger.show({ text: labels.reminder_failed, tone: 'error' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="der-deadline-block">
      <DerDeadline der={der} />
      {status.tone === 'expired' ? null : (
        <IonButton fill="outline" size="small" disabled={busy} onClick={() => void add()}>
          <IonIcon aria-hidden="true" slot="start" icon={alarmOutline} />
          {labels.add_reminder}
        </IonButton>
      )}
    </div>
  );
}
