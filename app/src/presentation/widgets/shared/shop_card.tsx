import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { IonRippleEffect, useIonRouter } from '@ionic/react';
import type { Comercio } from '../../../domain/entities/comercio';
import { loadableImageUrl } from '../../../helpers/image_url';
import { useLanguageCode } from '../../../platform/localization_scope';
import './guide_widgets.css';
import { paths } from '../../../config/router/app_paths';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

export interface ShopCardProps {
  comercio: Comercio;
  /** Replaces the default tap, which opens the shop's page. */
  onTap?: () => void;
  /** Runs on a long press with the shop's id. */
  onLongPress?: (id: number) => void;
}

/** One shop as a picture card with its name, description and address. */
export function ShopCard({ comercio, onTap, onLongPress }: ShopCardProps) {
  const router = useIonRouter();
  const lang = useLanguageCode();
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = loadableImageUrl(comercio.img, window.location.origin);

  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    longPressed.current = false;
    cancelPress();
    const timer = window.setTimeout(() => {
      press.current = null;
      longPressed.current = true;
      onLongPress?.(comercio.id);
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE_PX) cancelPress();
  };

  const tap = () => {
    // The click that ends a long press is not a tap.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (onTap) onTap();
    else router.push(paths.comercio(comercio.id));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };

  return (
    <div
      className="shop-card ion-activatable"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {picture !== null && !pictureFailed && (
        <img
          className="shop-card__picture"
          src={picture}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onError={() => setPictureFailed(true)}
        />
      )}
      <div className="shop-card__shade" />
      <div className="shop-card__content">
        <h2 className="shop-card__name">{comercio.name}</h2>
        <div className="shop-card__description">
          <p>{comercio.getDescriptionLang(lang)}</p>
        </div>
        <div className="shop-card__address">
          <LocationPin />
          <span>{comercio.address}</span>
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}

/**
 * The icon set's location pin, drawn in place: a list builds several cards on a single keystroke, and an
 * icon component per card costs more than the rest of the card.
 */
function LocationPin() {
  return (
    <svg className="shop-card__pin" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle cx="256" cy="192" r="32" />
      <path d="M256 32c-88.22 0-160 68.65-160 153 0 40.17 18.31 93.59 54.42 158.78 29 52.34 62.55 99.67 80 123.22a31.75 31.75 0 0 0 51.22 0c17.42-23.55 51-70.88 80-123.22C397.69 278.61 416 225.19 416 185c0-84.35-71.78-153-160-153m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64" />
    </svg>
  );
}
