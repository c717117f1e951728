import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, call, globeOutline, location, time } from 'ionicons/icons';
import type { Comercio } from '../../../domain/entities/comercio';
import { TextProcess } from '../../../helpers/text_process';
import { UrlProcess } from '../../../helpers/url_process';
import { InAppBrowser } from '../../../platform/in_app_browser';
import { useL10n, useLanguageCode } from '../../../platform/localization_scope';
import { reportUncaught } from '../../blocs/core/bloc';
import '../shared/guide_widgets.css';
import { DirectionsButton } from '../visits/visit_export_controls';

/** Share of the page the sheet covers: it opens at the most and can be dragged down to the least. */
const SHEET_MAX = 0.85;
const SHEET_MIN = 0.5;
const TITLE_MAX = 30;
const TITLE_MIN = 20;
/** Below the scroll-driven size, a name too long for one line shrinks down to this. */
const TITLE_FIT_MIN = 12;

/** The title size for a content scroll offset: 30 at the top, 1 less per 20 scrolled, never below 20. */
export function titleSizeFor(offset: number): number {
  return Math.min(TITLE_MAX, Math.max(TITLE_MIN, TITLE_MAX - offset / 20));
}

export interface ComercioInfoModalProps {
  comercio: Comercio;
  onSaveToCalendar: () => void;
}

/**
 * The shop's information as a sheet over the lower part of the page, dragged by its title between half and
 * 85 % of the page; the photograph and the back control above it stay usable. Its content scrolls under
 * the pinned title, whose size follows the scroll.
 */
export function ComercioInfoModal({ comercio, onSaveToCalendar }: ComercioInfoModalProps) {
  const l10n = useL10n();
  const lang = useLanguageCode();
  const [titleSize, setTitleSize] = useState(TITLE_MAX);
  const [share, setShare] = useState(SHEET_MAX);
  const [browser] = useState(() => new InAppBrowser());
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; share: number; height: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const page = sheet.current?.parentElement;
    if (!page) return;
    drag.current = { y: e.clientY, share, height: page.clientHeight || 1 };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.share - (e.clientY - d.y) / d.height)));
  };
  const endDrag = () => {
    drag.current = null;
  };
  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
  };

  const web = UrlProcess.parseURL(comercio.url);
  const hours = comercio.getHorarioLang(lang);

  return (
    <div className="comercio-sheet" ref={sheet} style={{ height: `${share * 100}%` }}>
      <div className="comercio-sheet__scroll" onScroll={(e) => setTitleSize(titleSizeFor(e.currentTarget.scrollTop))}>
        <div className="comercio-sheet__gap" {...dragHandlers} />
        <div className="comercio-sheet__title" {...dragHandlers}>
          <FittedTitle text={comercio.name} size={titleSize} />
        </div>
        <div className="comercio-sheet__body">
          <IonButton className="guide-outlined-button comercio-sheet__save" fill="outline" onClick={onSaveToCalendar}>
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            {l10n.agendar_btn}
          </IonButton>
          <div className="comercio-row">
            <IonIcon className="comercio-row__icon comercio-row__icon--address" icon={location} aria-hidden="true" />
            <span>{comercio.address}</span>
          </div>
          <DirectionsButton comercio={comercio} className="comercio-sheet__directions" />
          <div className="comercio-row">
            <IonIcon className="comercio-row__icon comercio-row__icon--phone" icon={call} aria-hidden="true" />
            {/* "tel:" and the number exactly as stored; the platform decides how to dial it. */}
            <a
              className="comercio-link touch-target"
              href={comercio.telephone === '' ? undefined : `tel:${comercio.telephone}`}
            >
              {comercio.telephone}
            </a>
          </div>
          <div className="comercio-row">
            <IonIcon className="comercio-row__icon comercio-row__icon--web" icon={globeOutline} aria-hidden="true" />
            {web ? (
              <a
                className="comercio-link touch-target"
                href={web.href}
                onClick={(e) => {
                  e.preventDefault();
                  // The whole stored address, not the shortened text.
                  browser.open(web).catch(reportUncaught);
                }}
              >
                {TextProcess.limitaCaracteres(comercio.url)}
              </a>
            ) : (
              // Not a web page (another scheme, no address at all): shown, never opened.
              <span>{TextProcess.limitaCaracteres(comercio.url)}</span>
            )}
          </div>
          {hours !== '' && (
            <div className="comercio-row">
              <IonIcon className="comercio-row__icon comercio-row__icon--hours" icon={time} aria-hidden="true" />
              <span className="comercio-row__hours">{hours}</span>
            </div>
          )}
          <h2 className="comercio-sheet__heading">{l10n.descripcion}</h2>
          <p className="comercio-sheet__description">{comercio.getDescriptionLang(lang)}</p>
          <div className="comercio-sheet__end" />
        </div>
      </div>
    </div>
  );
}

/**
 * The name on one line at the given size, or smaller (down to 12) when it would not fit the width. The
 * size is set on the element directly after measuring, so no frame shows it at the wrong size.
 */
function FittedTitle({ text, size }: { text: string; size: number }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${size}px`;
    const needed = el.scrollWidth;
    const room = el.clientWidth;
    if (needed > room && room > 0) {
      el.style.fontSize = `${Math.max(TITLE_FIT_MIN, Math.floor(((size * room) / needed) * 10) / 10)}px`;
    }
  }, [text, size, width]);
  return (
    <h1 className="comercio-sheet__name" ref={ref}>
      {text}
    </h1>
  );
}
