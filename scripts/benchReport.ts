import { cpus, loadavg } from 'node:os';

// What every benchmark prints the same way: how busy the machine was around the run, and each target with its
// figure, met or missed and by how much. Figures from a busy machine are read as ratios, not as promises.

export type Target = { label: string; value: number; limit: number; unit?: string };

const figure = (n: number) => n.toFixed(Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 2);

export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function medianOf(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

export function loadLine(when: string): string {
  const [one, five, fifteen] = loadavg();
  return `load average ${when}: ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)} (1, 5, 15 min; ${cpus().length} cores)`;
}

export function targetLine({ label, value, limit, unit = 'ms' }: Target): string {
  const met = value < limit;
  return `target ${label}: ${figure(value)} ${unit}, under ${figure(limit)} ${unit}: ${met ? 'met' : `MISSED by ${figure(value - limit)} ${unit} (${(value / limit).toFixed(2)}x)`}`;
}

export function targetLines(targets: readonly Target[]): string[] {
  const missed = targets.filter((t) => !(t.value < t.limit)).length;
  return [
    ...targets.map(targetLine),
    missed === 0 ? `all ${targets.length} targets met` : `${missed} of ${targets.length} targets MISSED`,
  ];
}

// How a time grows with the size it works on: 4x the time for 4x the size is linear.
export function growthLine(
  label: string,
  small: { size: number; value: number },
  large: { size: number; value: number },
): string {
  const sizes = large.size / small.size;
  const times = large.value / small.value;
  return `growth ${label}: ${figure(small.value)} ms at ${small.size.toLocaleString('en-US')}, ${figure(large.value)} ms at ${large.size.toLocaleString('en-US')}: ${times.toFixed(1)}x the time for ${sizes.toFixed(1)}x the size`;
}

export type Timed = { median: number; p95: number };

/** One size's figures: each series with its row label and the name its growth is told under. */
export type TimedAt = { size: number; series: readonly { label: string; name: string; timed: Timed }[] };

/** A row per size and series: the size and the label padded to the given widths, then the median and p95 in ms. */
export function timedRows(figures: readonly TimedAt[], sizeWidth: number, labelWidth: number): string[] {
  return figures.flatMap((f) =>
    f.series.map(
      (s) =>
        `${f.size.toLocaleString('en-US').padEnd(sizeWidth)}${s.label.padEnd(labelWidth)}${s.timed.median.toFixed(3).padStart(11)}${s.timed.p95.toFixed(3).padStart(11)}`,
    ),
  );
}

/** How each series' median grows from the smaller size to the larger. */
export function medianGrowthLines(small: TimedAt, large: TimedAt): string[] {
  return small.series.map((s, i) =>
    growthLine(
      `${s.name} median`,
      { size: small.size, value: s.timed.median },
      { size: large.size, value: large.series[i].timed.median },
    ),
  );
}

// Runs a benchmark between two load readings; an async one is awaited.
export async function withLoad(
  run: () => void | Promise<void>,
  print: (line: string) => void = console.log,
): Promise<void> {
  print(loadLine('before'));
  try {
    await run();
  } finally {
    print(loadLine('after'));
  }
}
