import { useEffect, useMemo, useState } from 'react';
import { IonButton } from '@ionic/react';
import QRCode from 'qrcode';
import { taxFreeLabels } from '../../../../generated/tax_free_labels';
import { useL10n, useLanguageCode } from '../../../../platform/localization_scope';
import { useBackClosesOverlay } from '../../../../platform/overlay_back';
import { keepScreenAwake } from '../../../../platform/screen_wake_lock';
import { NamedModal } from '../../shared/named_modal';

/** Light modules around the symbol: the quiet zone scanners need to find it. */
const QUIET_ZONE = 4;

/** The DER's id in decimal and nothing else, at level L in the smallest version that holds it. */
function useQrPath(id: number) {
  return useMemo(() => {
    const { modules } = QRCode.create(String(id), { errorCorrectionLevel: 'L' });
    let d = '';
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    return { size: modules.size, path: d };
  }, [id]);
}

/**
 * Dark modules on a light tile with a four-module quiet zone, whatever the theme: what every scanner
 * reads, none needing to try inverted colours.
 */
function QrSymbol({ id }: { id: number }) {
  const { size, path } = useQrPath(id);
  const side = size + 2 * QUIET_ZONE;
  return (
    <div className="der-qr-code__symbol" role="img" aria-label="qr code">
      <svg viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${side} ${side}`} shapeRendering="crispEdges" aria-hidden="true">
        <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={side} height={side} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </div>
  );
}

/** The DER's QR code in its card; a tap shows it full screen for a scanner, the screen kept awake. */
export function DerQRCode({ id }: { id: number }) {
  const labels = taxFreeLabels(useLanguageCode());
  const [full, setFull] = useState(false);
  return (
    <div className="der-qr-code">
      <QrSymbol id={id} />
      <button
        type="button"
        className="der-qr-code__open"
        aria-label={labels.qr_show_full_screen}
        onClick={() => setFull(true)}
      />
      <DerQrFullScreen id={id} isOpen={full} onClose={() => setFull(false)} />
    </div>
  );
}

function DerQrFullScreen({ id, isOpen, onClose }: { id: number; isOpen: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const labels = taxFreeLabels(useLanguageCode());
  useBackClosesOverlay(isOpen);
  useEffect(() => (isOpen ? keepScreenAwake() : undefined), [isOpen]);
  return (
    <NamedModal label={labels.qr_full_screen} className="der-qr-full" isOpen={isOpen} onDidDismiss={onClose}>
      {/* A tap anywhere closes it, as does back or the button. */}
      <div className="der-qr-full__body" onClick={onClose}>
        <QrSymbol id={id} />
        <IonButton className="der-qr-full__close" fill="outline" onClick={onClose}>
          {l10n.close_button}
        </IonButton>
      </div>
    </NamedModal>
  );
}
