import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { IonIcon, IonRippleEffect, useIonRouter } from '@ionic/react';
import { location } from 'ionicons/icons';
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
          <IonIcon icon={location} aria-hidden="true" />
          <span>{comercio.address}</span>
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
