/*
 * Shapes are painted onto a grid of floating-point RGB values, three per pixel in row order, and
 * encoded as an opaque PNG at the end. Circles and rectangles work out how much of each pixel they
 * cover and pass that, times their opacity, to the blending step. Later shapes mix over earlier
 * ones, so drawing order matters.
 */
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/** A tiny RGB raster with anti-aliased shapes, enough for generated pictures and map tiles. */
export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /** Mixes `color` into pixel (x, y) with weight `alpha` (0..1). */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const a = alpha >= 1 ? 1 : alpha;
    // No bounds check here: an x past the right edge would land in the next row, so callers clip
    // first.
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = d[i]! + (color[0] - d[i]!) * a;
    d[i + 1] = d[i + 1]! + (color[1] - d[i + 1]!) * a;
    d[i + 2] = d[i + 2]! + (color[2] - d[i + 2]!) * a;
  }

  set(x: number, y: number, color: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.data[i] = color[0];
    this.data[i + 1] = color[1];
    this.data[i + 2] = color[2];
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha: number): void {
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage fades over one pixel at the rim: with r = 10, a pixel centre 9.5 away gets full
        // weight, 10 away half, 10.5 away none.
        this.blend(x, y, color, alpha * clamp01(r - dist + 0.5));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha: number): void {
    const xs = Math.max(0, Math.floor(x));
    const xe = Math.min(this.width, Math.ceil(x + w));
    const ys = Math.max(0, Math.floor(y));
    const ye = Math.min(this.height, Math.ceil(y + h));
    for (let py = ys; py < ye; py++) {
      const cy = clamp01(Math.min(py + 1, y + h) - Math.max(py, y));
      for (let px = xs; px < xe; px++) {
        // Overlap of this pixel with the rectangle: x = 2.25 and w = 1.5 give pixels 2 and 3 a
        // weight of 0.75 each.
        const cx = clamp01(Math.min(px + 1, x + w) - Math.max(px, x));
        this.blend(px, py, color, alpha * cx * cy);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    const out = png.data;
    const d = this.data;
    for (let p = 0, q = 0; p < d.length; p += 3, q += 4) {
      // Fractions are dropped only here, so repeated blends don't add up rounding errors.
      out[q] = d[p]!;
      out[q + 1] = d[p + 1]!;
      out[q + 2] = d[p + 2]!;
      out[q + 3] = 255;
    }
    return PNG.sync.write(png, { colorType: 2 });
  }
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** HSL (h in degrees, s and l in 0..1) to 0..255 RGB. */
export function hsl(h: number, s: number, l: number): Rgb {
  // Hues above 360 wrap around; `h` must not be negative.
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function hex(color: string): Rgb {
  // Needs all six digits: `#ff8000` gives 255, 128, 0.
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
