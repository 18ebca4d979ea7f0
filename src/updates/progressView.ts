import { sizeText } from './sizeText';

export type ProgressPhase = 'downloading' | 'checking' | 'ready' | 'installing';

type ProgressViewModel = {
  /** 0..0.99 while downloading, 1 once the bytes are all here; absent for an indefinite bar. */
  fraction?: number;
  percent?: number;
  text: string;
};

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A download in progress never reads 100%: completion shows as the checking text. */
export function progressView(input: {
  received?: number;
  total?: number;
  phase?: ProgressPhase | string;
}): ProgressViewModel {
  const received = count(input.received);
  const total = count(input.total);
  const phase = input.phase ?? 'downloading';
  if (phase === 'checking')
    return { fraction: 1, text: `Downloaded ${sizeText(total || received)} - checking the file` };
  if (phase === 'ready') return { fraction: 1, text: 'Ready to install' };
  if (phase === 'installing') return { fraction: 1, text: 'Opening the installer' };
  if (total === 0) return { text: `Downloading - ${sizeText(received)} so far` };
  const here = Math.min(received, total);
  const f = here / total;
  const percent = Math.min(99, Math.floor(f * 100));
  return { fraction: Math.min(f, 0.99), percent, text: `${sizeText(here)} of ${sizeText(total)} - ${percent}%` };
}

/** Progress counters never go back. */
export function monotonic(a: number, b: number): number {
  const x = Number.isFinite(a) ? a : 0;
  const y = Number.isFinite(b) ? b : 0;
  return Math.max(x, y);
}

export type NetworkKind = 'none' | 'wifi' | 'cellular' | 'unknown';

/** On mobile data, or a network of unknown type, a sized update is offered with a question. */
export function askBeforeDownload({ bytes, network }: { bytes: number; network: NetworkKind }): boolean {
  return (network === 'cellular' || network === 'unknown') && bytes > 0;
}
