import { useMemo } from 'react';
import QRCode from 'qrcode';

/** The DER's id in decimal and nothing else, at level L in the smallest version that holds it. */
export function DerQRCode({ id }: { id: number }) {
  const { size, path } = useMemo(() => {
    const { modules } = QRCode.create(String(id), { errorCorrectionLevel: 'L' });
    let d = '';
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    return { size: modules.size, path: d };
  }, [id]);
  return (
    <div className="der-qr-code" role="img" aria-label="qr code">
      <svg viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges" aria-hidden="true">
        <path d={path} fill="currentColor" />
      </svg>
    </div>
  );
}
