// The customs deadline of a refund document, as its card and its page show it.
import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import type { Der } from '../../../../domain/entities/der/der';
import { derDeadlineLabels, type DerDeadlineLabels } from '../../../../generated/der_deadline_labels';
import type { CalendarDay } from '../../../../domain/entities/calendar_day';
import { derDeadline, type DeadlineStatus } from '../../../../helpers/customs_deadline';
import { useLanguageCode } from '../../../../platform/localization_scope';
import './der_deadline.css';

export function useDerDeadlineLabels(): DerDeadlineLabels {
  return derDeadlineLabels(useLanguageCode());
}

/** The day as the visitor's language writes it ("31 Mar 2027", "2027年3月31日"). */
export function formatDeadlineDay(day: CalendarDay, languageCode: string): string {
  // A UTC formatter: the same calendar day whatever the device's time zone.
  return new Intl.DateTimeFormat(languageCode, { dateStyle: 'medium', timeZone: 'UTC' }).format(day.toUtcNoon());
}

function daysLeftText(labels: DerDeadlineLabels, { tone, daysLeft }: DeadlineStatus): string {
  if (tone === 'expired') return labels.expired;
  return daysLeft === 0 ? labels.last_day : labels.days_left(daysLeft);
}

/**
 * "Validate at customs by …" and the days left: in the warning colour when the day is close, in the
 * error colour once it has passed. Nothing for a DER customs has approved or with an unreadable date.
 */
export function DerDeadline({ der }: { der: Der }) {
  const labels = useDerDeadlineLabels();
  const language = useLanguageCode();
  const status = derDeadline(der, new Date());
  if (!status) return null;
  return (
    // Not a paragraph: inside a list row the toolkit greys paragraphs, and this one keeps its colours.
    <div className={`der-deadline der-deadline--${status.tone}`}>
      <IonIcon aria-hidden="true" icon={hourglassOutline} className="der-deadline__icon" />
      <span className="der-deadline__text">
        <span className="der-deadline__date">{labels.validate_by(formatDeadlineDay(status.deadline, language))}</span>
        <span className="der-deadline__left">{daysLeftText(labels, status)}</span>
      </span>
    </div>
  );
}
