import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon, useIonRouter } from '@ionic/react';
import { bagHandleOutline, calendarOutline, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { useControlLabels } from '../../../platform/localization_scope';
import type { ControlLabels } from '../../../generated/control_labels';
import './bottom_nav_bar.css';
import { paths } from '../../../config/router/app_paths';

/** Width kept free in the middle of the bar for the docked centre button. */
export const CENTER_GAP = 72;
/** Radius of the notch: the centre button's 28 plus a margin of 6 all round. */
const NOTCH_RADIUS = 34;
/** Where the shoulders of the notch meet the circle, measured from the bar's top edge. */
const NOTCH_ANGLE = Math.PI / 6;
export const BAR_HEIGHT = 64;

const ITEMS: readonly { icon: string; label: keyof ControlLabels }[] = [
  { icon: bagHandleOutline, label: 'nav_home' },
  { icon: informationCircleOutline, label: 'nav_info' },
  { icon: calendarOutline, label: 'nav_calendar' },
  { icon: settingsOutline, label: 'nav_settings' },
];

type Router = ReturnType<typeof useIonRouter>;

/** Goes to tab `index`: the page stack is rebuilt from `/home/<index>` alone and no history entry is added. */
export function navigateToView(router: Router, index: number): void {
  router.push(paths.home(index), 'root', 'replace');
}

/**
 * The outline of a bar `width` wide and `height` high with a round notch in the middle of its top edge.
 * Each shoulder is a quadratic curve whose control point lies where the circle's tangent meets the top
 * edge, so edge, shoulder and circle join without a kink.
 */
export function notchedBarPath(width: number, height: number): string {
  const cx = width / 2;
  const r = NOTCH_RADIUS;
  const cos = Math.cos(NOTCH_ANGLE);
  const sin = Math.sin(NOTCH_ANGLE);
  const control = r / cos;
  const shoulder = control + r * Math.tan(NOTCH_ANGLE);
  const f = (n: number) => Number(n.toFixed(2));
  return [
    'M0 0',
    `H${f(cx - shoulder)}`,
    `Q${f(cx - control)} 0 ${f(cx - r * cos)} ${f(r * sin)}`,
    `A${r} ${r} 0 0 0 ${f(cx + r * cos)} ${f(r * sin)}`,
    `Q${f(cx + control)} 0 ${f(cx + shoulder)} 0`,
    `H${f(width)}`,
    `V${f(height)}`,
    'H0',
    'Z',
  ].join(' ');
}

/**
 * The main screen's bottom bar: four icon-only tab items around a gap that holds the docked round
 * percent button, which opens the tax-free area on top.
 */
export function BottomNavBar({ index }: { index: number }) {
  const router = useIonRouter();
  const labels = useControlLabels();
  const barRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const measure = () => setWidth(bar.clientWidth || window.innerWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  const item = (i: number) => {
    const entry = ITEMS[i]!;
    const active = i === index;
    return (
      <button
        key={entry.label}
        type="button"
        className={active ? 'bottom-nav-bar__item bottom-nav-bar__item--active' : 'bottom-nav-bar__item'}
        aria-label={labels[entry.label]}
        aria-current={active ? 'page' : undefined}
        onClick={() => navigateToView(router, i)}
      >
        <IonIcon icon={entry.icon} aria-hidden="true" />
      </button>
    );
  };

  return (
    <div className="bottom-nav-bar" ref={barRef}>
      <svg className="bottom-nav-bar__shape" width={width} height={BAR_HEIGHT} aria-hidden="true" focusable="false">
        <path d={notchedBarPath(width, BAR_HEIGHT)} />
      </svg>
      <nav className="bottom-nav-bar__items">
        {item(0)}
        {item(1)}
        <span className="bottom-nav-bar__gap" style={{ width: CENTER_GAP }} />
        {item(2)}
        {item(3)}
      </nav>
      <button
        type="button"
        className="bottom-nav-bar__center touch-target"
        aria-label={labels.tax_free_area}
        onClick={() => router.push(paths.diva, 'forward', 'push')}
      >
        <span aria-hidden="true">%</span>
      </button>
    </div>
  );
}
