// Draws the city's flag, app/public/assets/img/velorna-flag.png (committed with this script): the river's
// blue above and below a gold band, and in the middle a white disc holding the river's wave. Shown where
// a shop's photograph cannot be loaded. Run: npx tsx app/tools/make_flag.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const W = 960;
const H = 640;
const BLUE = [0x1b, 0x4f, 0x8a];
const GOLD = [0xf2, 0xc2, 0x30];
const WHITE = [0xff, 0xff, 0xff];

/** The colour at a point; edges are smoothed by 4×4 supersampling. */
function colourAt(x: number, y: number): number[] {
  const dx = x - W / 2;
  const dy = y - H / 2;
  if (Math.hypot(dx, dy) <= 130) {
    // One period of a sine across the disc, 11 wide.
    const wave = H / 2 + 28 * Math.sin(((dx + 100) / 200) * 2 * Math.PI);
    return Math.abs(dx) <= 100 && Math.abs(y - wave) <= 11 ? BLUE : WHITE;
  }
  return y >= H / 4 && y < (3 * H) / 4 ? GOLD : BLUE;
}

const png = new PNG({ width: W, height: H, colorType: 2 });
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) {
        const c = colourAt(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
        for (let i = 0; i < 3; i++) sum[i]! += c[i]!;
      }
    const at = (y * W + x) * 4;
    for (let i = 0; i < 3; i++) png.data[at + i] = Math.round(sum[i]! / 16);
    png.data[at + 3] = 255;
  }
}
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/img/velorna-flag.png');
writeFileSync(out, PNG.sync.write(png, { colorType: 2 }));
console.log(out);
