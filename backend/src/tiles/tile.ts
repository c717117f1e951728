import { Canvas, clamp01, hex, mix, type Rgb } from '../pictures/canvas';

// Procedural raster map tiles. Every pixel is computed from its position in the world (Web Mercator
// tile space), so neighbouring tiles and zoom levels line up: the street grid is a hierarchy of grid
// lines whose spacing halves level by level, some short side streets are left out, blocks at one fixed
// size become parks, and a river winds through each band of ~40 km.

export interface TileStyle {
  land: Rgb;
  park: Rgb;
  water: Rgb;
  casing: Rgb;
  minor: Rgb;
  major: Rgb;
}

export const LIGHT_STYLE: TileStyle = {
  land: hex('#ece7de'),
  park: hex('#c8e3b8'),
  water: hex('#9fcdee'),
  casing: hex('#c9bfb0'),
  minor: hex('#ffffff'),
  major: hex('#fbd98c'),
};

export const DARK_STYLE: TileStyle = {
  land: hex('#1b2130'),
  park: hex('#1d3a2d'),
  water: hex('#16406a'),
  casing: hex('#141925'),
  minor: hex('#343d52'),
  major: hex('#56617f'),
};

export function isDarkStyle(styleId: string): boolean {
  return /dark|night/i.test(styleId);
}

/** Deterministic hash of integers to [0, 1). */
function hash(a: number, b: number, c: number, d: number): number {
  let h =
    Math.imul(a | 0, 0x27d4eb2d) ^
    Math.imul(b | 0, 0x165667b1) ^
    Math.imul(c | 0, 0x9e3779b1) ^
    Math.imul(d | 0, 0x85ebca77);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

const PARK_LEVEL = 17;
const RIVER_LEVEL = 10;

interface Level {
  level: number;
  spacing: number; // in 256-px world pixels at this zoom
  halfWidth: number;
  color: 'major' | 'minor';
  skip: number; // share of segments left out
}

function levelsFor(z: number): Level[] {
  const levels: Level[] = [];
  for (let level = Math.max(0, z - 5); level <= z + 3; level++) {
    const spacing = 2 ** (8 + z - level);
    if (spacing < 24) continue;
    if (spacing >= 4096) levels.push({ level, spacing, halfWidth: 6, color: 'major', skip: 0 });
    else if (spacing >= 1024) levels.push({ level, spacing, halfWidth: 4.5, color: 'major', skip: 0 });
    else if (spacing >= 256) levels.push({ level, spacing, halfWidth: 3, color: 'minor', skip: 0 });
    else if (spacing >= 64) levels.push({ level, spacing, halfWidth: 2, color: 'minor', skip: 0.15 });
    else levels.push({ level, spacing, halfWidth: 1.2, color: 'minor', skip: 0.4 });
  }
  return levels;
}

export function drawTile(z: number, x: number, y: number, size: number, style: TileStyle): Buffer {
  const canvas = new Canvas(size, size);
  const f = 256 / size; // world pixels per output pixel
  const levels = levelsFor(z);
  const parkBlock = 2 ** (8 + z - PARK_LEVEL);
  const riverCell = 2 ** (8 + z - RIVER_LEVEL);
  const drawParks = parkBlock >= 16;
  const drawRiver = riverCell >= 16;

  for (let py = 0; py < size; py++) {
    const H = y * 256 + (py + 0.5) * f;
    for (let px = 0; px < size; px++) {
      const W = x * 256 + (px + 0.5) * f;
      let color = style.land;

      if (drawParks && hash(Math.floor(W / parkBlock), Math.floor(H / parkBlock), 7, 0) < 0.08) color = style.park;

      if (drawRiver) {
        const row = Math.floor(H / riverCell);
        const phase = hash(row, 0, 3, 1) * Math.PI * 2;
        const centre = (row + 0.5 + 0.22 * Math.sin((W / riverCell) * Math.PI * 2 + phase)) * riverCell;
        const halfWidth = Math.max(2, riverCell * 0.004);
        const cover = clamp01((halfWidth - Math.abs(H - centre)) / f + 0.5);
        if (cover > 0) color = mix(color, style.water, cover);
      }

      canvas.set(px, py, color);

      for (const lv of levels) {
        const sp = lv.spacing;
        let best = 0;
        let along = 0;
        for (let axis = 0; axis < 2; axis++) {
          const u = axis === 0 ? W : H;
          const v = axis === 0 ? H : W;
          const m = ((u % sp) + sp) % sp;
          const dist = Math.min(m, sp - m);
          if (dist > lv.halfWidth + 2 * f) continue;
          if (lv.skip > 0 && hash(lv.level, Math.round(u / sp), Math.floor(v / sp), axis) < lv.skip) continue;
          const cover = clamp01((lv.halfWidth + f - dist) / f);
          if (cover > best) {
            best = cover;
            along = clamp01((lv.halfWidth - dist) / f + 0.5);
          }
        }
        if (best > 0) {
          canvas.blend(px, py, style.casing, best);
          canvas.blend(px, py, lv.color === 'major' ? style.major : style.minor, along);
          break;
        }
      }
    }
  }
  return canvas.toPng();
}
