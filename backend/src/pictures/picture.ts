import { prng } from '../seed/prng';
import { Canvas, hsl, mix } from './canvas';

export type PictureKind = 'shops' | 'services';

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 270;

/**
 * A 16:9 picture for a shop or service card: a warm (shops) or cool (services) gradient sky, soft
 * lights, and a row of house fronts with lit windows. Everything is fixed by the kind and the id.
 */
export function drawPicture(kind: PictureKind, id: number): Buffer {
  const rnd = prng(id * 2654435761 + (kind === 'shops' ? 1 : 2));
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const canvas = new Canvas(w, h);

  const baseHue = kind === 'shops' ? rnd() * 360 : 170 + rnd() * 80;
  const hue2 = baseHue + 25 + rnd() * 60;
  const top = hsl(baseHue, 0.55 + rnd() * 0.2, 0.68 + rnd() * 0.1);
  const bottom = hsl(hue2, 0.5 + rnd() * 0.25, 0.42 + rnd() * 0.1);
  const tilt = rnd() * 0.6 - 0.3;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = Math.min(1, Math.max(0, y / h + tilt * (x / w - 0.5)));
      canvas.set(x, y, mix(top, bottom, t * t * (3 - 2 * t)));
    }
  }

  // Soft lights in the sky.
  const lights = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < lights; i++) {
    const r = 25 + rnd() * 90;
    canvas.circle(rnd() * w, rnd() * h * 0.7, r, hsl(baseHue + rnd() * 40, 0.7, 0.85), 0.18 + rnd() * 0.2);
  }
  // A sun or moon.
  canvas.circle(
    w * (0.15 + rnd() * 0.7),
    h * (0.18 + rnd() * 0.2),
    18 + rnd() * 16,
    hsl(45 + rnd() * 20, 0.9, 0.9),
    0.85,
  );

  // House fronts along the bottom, each with a roof line and windows.
  const facade = hsl(hue2 + 180 + rnd() * 40, 0.25, 0.25 + rnd() * 0.1);
  const windowLight = hsl(40 + rnd() * 15, 0.9, 0.72);
  let x = -rnd() * 30;
  while (x < w) {
    const bw = 40 + rnd() * 60;
    const bh = h * (0.28 + rnd() * 0.32);
    const shade = mix(facade, [0, 0, 0], rnd() * 0.3);
    canvas.rect(x, h - bh, bw - 2, bh, shade, 0.92);
    const cols = Math.max(1, Math.floor((bw - 14) / 16));
    const rows = Math.max(1, Math.floor((bh - 20) / 22));
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        if (rnd() < 0.35) continue;
        canvas.rect(x + 9 + c * 16, h - bh + 12 + r * 22, 8, 11, windowLight, 0.55 + rnd() * 0.4);
      }
    }
    x += bw;
  }
  // Awning stripes across the front: the shop at street level.
  const awning = hsl(baseHue + 180, 0.6, 0.55);
  const ay = h - 34;
  for (let sx = 0; sx < w; sx += 24) canvas.rect(sx, ay, 12, 10, awning, 0.8);

  return canvas.toPng();
}
