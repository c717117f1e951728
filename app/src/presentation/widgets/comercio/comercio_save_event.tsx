import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonDatetime } from '../shared/ionic_on_demand/datetime';
import { useToast } from '../shared/ionic_on_demand/toast';
import { calendarOutline, close } from 'ionicons/icons';
import type { Comercio } from '../../../domain/entities/comercio';
import { CalendarDay } from '../../../domain/entities/calendar_day';
import { Event } from '../../../domain/entities/event';
import { useBackClosesOverlay } from '../../../platform/overlay_back';
import { useControlLabels, useL10n, useLanguageCode } from '../../../platform/localization_scope';
import { MyEventsBloc } from '../../blocs/bloc/my_events/my_events_bloc';
import { useBloc } from '../../blocs/core/hooks';
import { NamedModal } from '../shared/named_modal';
import { calendarLabels } from '../../../generated/calendar_labels';
import { usePickerTexts } from './picker_texts';
import '../shared/guide_widgets.css';

/** The sheet's height: 40 % of the screen. */
const SHEET_SHARE = 0.4;
/** The last day that can be picked is the one 365 days (31,536,000 seconds) after the picker opens. */
const PICK_AHEAD_MS = 31_536_000_000;

/** A moment's local day as the picker writes it, YYYY-MM-DD. */
const isoDay = (d: Date) => CalendarDay.ofLocalDate(d).isoDate;
/** Day, month and year without leading zeros: 5/1/2027. */
const dayLabel = ({ day, month, year }: CalendarDay) => `${day}/${month}/${year}`;

/** The first day of the week where the language is mostly spoken (the picker starts on Sunday otherwise). */
function firstDayOfWeek(lang: string): number {
  const locale = new Intl.Locale(lang) as Intl.Locale & { getWeekInfo?: () => { firstDay: number } };
  const first = locale.getWeekInfo?.().firstDay ?? 1;
  return first % 7;
}

export interface ComercioSaveEventProps {
  comercio: Comercio;
  isOpen: boolean;
  /** The sheet has closed, by any of its ways. */
  onClosed: () => void;
}

/**
 * Saves a visit to the shop on a chosen day: a sheet at the bottom of the shop page, which stays usable
 * behind it. Each opening starts on today.
 */
export function ComercioSaveEvent({ comercio, isOpen, onClosed }: ComercioSaveEventProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const l10n = useL10n();
  useBackClosesOverlay(isOpen);
  return (
    <NamedModal
      label={l10n.comercio_save_to_calendar}
      ref={modal}
      className="comercio-save-event"
      isOpen={isOpen}
      breakpoints={[0, SHEET_SHARE]}
      initialBreakpoint={SHEET_SHARE}
      // The backdrop never shows, so the page behind the sheet keeps taking taps.
      backdropBreakpoint={1}
      onDidDismiss={onClosed}
    >
      {isOpen && <SaveEventBody comercio={comercio} close={() => void modal.current?.dismiss()} />}
    </NamedModal>
  );
}

function SaveEventBody({ comercio, close: closeSheet }: { comercio: Comercio; close: () => void }) {
  const l10n = useL10n();
  const labels = useControlLabels();
  const lang = useLanguageCode();
  const bloc = useBloc(MyEventsBloc);
  const [presentToast] = useToast();
  // The day the sheet opened on, and the chosen day, that day at first.
  const [opened] = useState(() => CalendarDay.ofLocalDate(new Date()));
  const [selected, setSelected] = useState(opened);
  const [picker, setPicker] = useState<{ open: boolean; min: string; max: string; value: string }>({
    open: false,
    min: '',
    max: '',
    value: '',
  });
  const pickerModal = useRef<HTMLIonModalElement>(null);
  const confirmed = useRef(false);
  const picked = useRef('');
  const pickerBody = useRef<HTMLDivElement>(null);
  useBackClosesOverlay(picker.open);
  usePickerTexts(pickerBody, calendarLabels(lang), picker.open);

  const openPicker = () => {
    const now = new Date();
    confirmed.current = false;
    picked.current = isoDay(now);
    setPicker({
      open: true,
      min: isoDay(now),
      max: isoDay(new Date(now.getTime() + PICK_AHEAD_MS)),
      value: isoDay(now),
    });
  };
  const pickerClosed = () => {
    // A day only when the visitor confirmed one; dismissing goes back to the day the sheet opened on.
    const day = confirmed.current ? CalendarDay.fromIsoDate(picked.current) : undefined;
    setSelected(day ?? opened);
    setPicker((p) => ({ ...p, open: false }));
  };

  const save = () => {
    bloc.addMyEvent(new Event(selected.dayText, comercio.id), comercio);
    closeSheet();
    void presentToast({
      message: l10n.comercio_save_to_calendar_success,
      duration: 4000,
      position: 'bottom',
      color: 'success',
    });
  };

  return (
    <div className="comercio-save-event__body">
      <h2 className="comercio-save-event__title">{l10n.comercio_save_to_calendar}</h2>
      <p className="comercio-save-event__prompt">{l10n.comercio_when_to_visit}</p>
      <IonButton className="guide-tonal-button" onClick={openPicker}>
        {dayLabel(selected)}
      </IonButton>
      <IonButton className="guide-tonal-button" onClick={save}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {l10n.agendar_btn}
      </IonButton>
      <IonButton className="guide-outlined-button" fill="outline" onClick={closeSheet}>
        <IonIcon slot="start" icon={close} aria-hidden="true" />
        {l10n.close_button}
      </IonButton>
      <NamedModal
        label={l10n.comercio_when_to_visit}
        ref={pickerModal}
        className="date-picker-dialog"
        isOpen={picker.open}
        onDidDismiss={pickerClosed}
      >
        {picker.open && (
          <div className="date-picker-dialog__body" ref={pickerBody}>
            <IonDatetime
              presentation="date"
              locale={lang}
              firstDayOfWeek={firstDayOfWeek(lang)}
              min={picker.min}
              max={picker.max}
              value={picker.value}
              onIonChange={(e) => {
                const value = e.detail.value;
                if (typeof value !== 'string') return;
                picked.current = value;
                setPicker((p) => ({ ...p, value }));
              }}
            />
            <div className="date-picker-dialog__buttons">
              <IonButton fill="clear" onClick={() => void pickerModal.current?.dismiss()}>
                {labels.picker_cancel}
              </IonButton>
              <IonButton
                fill="clear"
                onClick={() => {
                  confirmed.current = true;
                  void pickerModal.current?.dismiss();
                }}
              >
                {labels.picker_ok}
              </IonButton>
            </div>
          </div>
        )}
      </NamedModal>
    </div>
  );
}
