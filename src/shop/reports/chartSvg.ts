import { type ChartLayout, type ChartMark, type ChartRole, layout, r1, textW } from './chartLayout';
import type { ChartSpec } from './reportModel';

// The markup side of the chart engine, for callers that want the chart as one SVG text.

const ROLE_VARS: Record<string, [string, string]> = {
  accent: ['--chart-accent', '#D85A30'],
  context: ['--chart-context', '#B3A096'],
  wash: ['--chart-accent', '#D85A30'],
  grid: ['--chart-grid', '#F3EBE6'],
  axis: ['--chart-axis', '#D6C5BA'],
  label: ['--chart-label', '#5F534C'],
  value: ['--chart-value', '#2B201A'],
  surface: ['--chart-surface', '#FFFFFF'],
};

type ChartColors = Partial<Record<ChartRole, string>>;
type SvgOptions = { colors?: ChartColors; animate?: boolean; width?: number; height?: number };

/** The caller's colour for a role, else a style-sheet variable with a fallback. */
export function colorOf(role: string, colors?: ChartColors): string {
  const own = colors?.[role as ChartRole];
  if (own) return own;
  const [name, fallback] = ROLE_VARS[role] ?? ROLE_VARS.label;
  return `var(${name}, ${fallback})`;
}

const SPECIAL = /[&<>"]/;

function esc(text: unknown): string {
  const s = String(text ?? '');
  // Most texts have nothing to escape; four passes over each of thousands of texts showed in large charts.
  if (!SPECIAL.test(s)) return s;
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A text cut to fit its clip, at the markup's estimate of 0.6 × size a character. */
function clipped(text: string, size: number, clip: number | undefined): string {
  if (clip === undefined || textW(text, size) <= clip) return text;
  return `${text.slice(0, Math.max(4, Math.floor(clip / (0.6 * size)) - 3))}...`;
}

function titled(mark: ChartMark): string {
  return mark.title ? `<title>${esc(mark.title)}</title>` : '';
}

/** A role's colour is the same for every mark, so each is looked up and escaped once a drawing. */
function fillsOf(colors: ChartColors | undefined): (role: string) => string {
  const fills = new Map<string, string>();
  return (role) => {
    let fill = fills.get(role);
    if (fill === undefined) fills.set(role, (fill = esc(colorOf(role, colors))));
    return fill;
  };
}

function markSvg(mark: ChartMark, fillOf: (role: string) => string, animate: boolean): string {
  const fill = fillOf(mark.role);
  const cls = animate && mark.anim ? ` class="ch-${mark.anim}"` : '';
  switch (mark.type) {
    case 'line':
      return `<line x1="${mark.x1}" y1="${mark.y1}" x2="${mark.x2}" y2="${mark.y2}" stroke="${fill}" stroke-width="1" shape-rendering="crispEdges"/>`;
    case 'text': {
      const size = mark.size || 12;
      const weight = mark.weight ? ` font-weight="${mark.weight}"` : '';
      const textCls = animate ? ' class="ch-fade"' : '';
      return `<text x="${mark.x}" y="${mark.y}" font-size="${size}" text-anchor="${mark.anchor || 'start'}"${weight} fill="${fill}"${textCls}>${esc(clipped(mark.text, size, mark.clip))}</text>`;
    }
    case 'circle': {
      if (mark.role === 'hit') {
        return `<circle cx="${mark.cx}" cy="${mark.cy}" r="${mark.r}" fill="transparent"${cls}>${titled(mark)}</circle>`;
      }
      const ring = mark.ring ? ` stroke="${fillOf('surface')}" stroke-width="2"` : '';
      return `<circle cx="${mark.cx}" cy="${mark.cy}" r="${mark.r}" fill="${fill}"${ring}${cls}>${titled(mark)}</circle>`;
    }
    case 'path':
      if (mark.role === 'wash') return `<path d="${mark.d}" fill="${fill}" fill-opacity="0.1"${cls}/>`;
      if (mark.stroke) {
        return `<path d="${mark.d}" fill="none" stroke="${fill}" stroke-width="${mark.stroke}" stroke-linejoin="round" stroke-linecap="round"${cls}>${titled(mark)}</path>`;
      }
      return `<path d="${mark.d}" fill="${fill}"${cls}>${titled(mark)}</path>`;
  }
}

const BATCH = 256;

/** The layout as one SVG text; "" for a layout with nothing to draw. */
export function toSvg(lay: ChartLayout, { colors, animate = true }: SvgOptions = {}): string {
  if (!lay.height) return '';
  const legend = lay.legend && lay.legend.length > 0 ? lay.legend : undefined;
  const L = legend ? 18 : 0;
  const summary = esc(lay.summary);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" class="om-chart" role="img" aria-label="${summary}" viewBox="0 ${-L} ${lay.width} ${lay.height + L}" width="100%" height="${lay.height + L}" preserveAspectRatio="xMinYMin meet" font-family="inherit">`,
    `<title>${summary}</title>`,
  ];
  if (legend) {
    const stride = textW(legend[0], 12) + 40;
    parts.push('<g font-size="12">');
    legend.forEach((entry, i) => {
      const x = r1(i * stride);
      const swatch = esc(colorOf(i === 0 ? 'accent' : 'context', colors));
      parts.push(
        `<rect x="${x}" y="-12" width="10" height="10" rx="2" fill="${swatch}"/><text x="${r1(x + 14)}" y="-3" fill="${esc(colorOf('label', colors))}">${esc(entry)}</text>`,
      );
    });
    parts.push('</g>');
  }
  const fillOf = fillsOf(colors);
  // Joined a few hundred marks at a time, so the pieces of thousands of marks are never all kept at once.
  const marks = lay.marks;
  const batches: string[] = [parts.join('')];
  for (let from = 0; from < marks.length; from += BATCH) {
    const batch: string[] = [];
    for (let i = from; i < Math.min(marks.length, from + BATCH); i++) batch.push(markSvg(marks[i], fillOf, animate));
    batches.push(batch.join(''));
  }
  batches.push('</svg>');
  return batches.join('');
}

/** Lays a chart out and writes it as SVG with the same options. */
export function chartSvg(spec: ChartSpec, options: SvgOptions = {}): string {
  return toSvg(layout(spec, options), options);
}
