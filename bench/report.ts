// One way for every benchmark to state a figure: printed as a line, and, when `npm run bench` runs it,
// added to the run's report (bench/out/report.json and bench/out/REPORT.md).
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';

export interface Goal {
  /** What the goal is stated on: the ratio to the baseline (default when there is one) or the value. */
  on?: 'ratio' | 'value';
  max?: number;
  min?: number;
}

export interface Figure {
  figure: string;
  value: number;
  unit: string;
  /** The same measure of the baseline, taken in the same run. */
  baseline?: number;
  /** value / baseline unless given. */
  ratio?: number;
  goal?: Goal;
  /** Why a goal is missed or what the figure leaves out. */
  note?: string;
}

export interface ReportedFigure extends Figure {
  bench: string;
  goalText?: string;
  met?: boolean;
}

function goalText(goal: Goal, on: 'ratio' | 'value', unit: string): string {
  const suffix = on === 'ratio' ? '×' : ` ${unit}`;
  return [goal.min !== undefined && `≥ ${goal.min}${suffix}`, goal.max !== undefined && `≤ ${goal.max}${suffix}`]
    .filter(Boolean)
    .join(' and ');
}

function caller(): string {
  const script = process.argv[1] ?? 'bench';
  return basename(script).replace(/\.bench\.ts$/, '');
}

/** Prints one figure and records it for the report. */
export function report(f: Figure): ReportedFigure {
  const ratio = f.ratio ?? (f.baseline !== undefined && f.baseline !== 0 ? f.value / f.baseline : undefined);
  const out: ReportedFigure = { bench: caller(), ...f, ...(ratio !== undefined ? { ratio } : {}) };
  if (f.goal) {
    const on = f.goal.on ?? (ratio !== undefined ? 'ratio' : 'value');
    const x = on === 'ratio' ? ratio : f.value;
    out.goalText = goalText(f.goal, on, f.unit);
    out.met =
      x !== undefined && (f.goal.min === undefined || x >= f.goal.min) && (f.goal.max === undefined || x <= f.goal.max);
  }
  const parts = [`${f.figure}: ${fmtNumber(f.value)} ${f.unit}`];
  if (f.baseline !== undefined) parts.push(`baseline ${fmtNumber(f.baseline)} ${f.unit}`);
  if (ratio !== undefined) parts.push(`ratio ${ratio.toFixed(2)}×`);
  if (out.goalText) parts.push(`goal ${out.goalText}: ${out.met ? 'met' : 'NOT met'}`);
  console.log(`  ${parts.join(', ')}${f.note ? ` (${f.note})` : ''}`);
  const file = process.env.BENCH_REPORT_FILE;
  if (file) appendFileSync(file, JSON.stringify(out) + '\n');
  return out;
}

export function fmtNumber(n: number): string {
  if (Number.isInteger(n) || Math.abs(n) >= 100) return n.toLocaleString('en-US', { maximumFractionDigits: 0 });
  return Math.abs(n) >= 1 ? n.toFixed(2) : n.toPrecision(3);
}
