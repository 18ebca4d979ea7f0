/*
 * Keeps, for each report id, which period, day, options, page and scroll position a report is
 * shown with, and turns that into data queries, search texts and summary lines. A state is created
 * on first use from the report's defaults, the last picked range and remembered options, and later
 * calls change that same object. Setters check their input before writing and go back to page 1,
 * since an old page number means nothing for other rows. The last picked range is shared by all
 * reports in one store, while remembered options go out through the prefs and outlive the states.
 */
import * as clock from '../../core/clock';
import { queryPairs } from '../../core/queryPairs';
import { dayLabel, isDay, ymd } from './reportDays';
import { asText, periodKind, type ReportMeta, type ReportOption } from './reportMeta';
import { isPeriodKey, type PeriodKey, periodLabel, presetRange } from './reportPeriods';

/** The remembered-option store the view states write picks through. */
export type ReportPrefs = {
  /**
   * Null or undefined means nothing is remembered. An empty text is a real value, as for a choice
   * "All" with the value "". A throw is caught by the caller and treated like null.
   */
  get: (key: string) => string | null | undefined;
  set: (key: string, value: string) => void;
};

/**
 * A new state fills only the date fields that its report's period kind needs and leaves the others
 * null.
 */
export type ReportViewState = {
  preset: PeriodKey | null;
  from: string | null;
  to: string | null;
  asAt: string | null;
  day: string | null;
  /** Option values in the order of the query. */
  opts: Map<string, string>;
  /**
   * Counts from 1, and page 1 is left out of both query and search text.
   */
  page: number;
  scroll: number;
  /** Options set for this visit only. */
  visit: Set<string>;
};

/**
 * A refusal is returned as a message instead of thrown, so callers have to look at ok.
 */
type SetResult = { ok: true } | { ok: false; error: string };

type Meta = Pick<ReportMeta, 'id' | 'period' | 'defaultRange' | 'options'>;

const PICK_BOTH = 'Pick both dates.';
const FIRST_BEFORE_SECOND = 'The first date must come before the second.';
const PICK_PERIOD = 'Pick a period.';
const PICK_DATE = 'Pick a date.';

/**
 * Keys that already have a meaning in a view query. An option with one of these names is not read
 * from the text, as its value would be taken for a date or a page.
 */
const RESERVED = new Set(['period', 'from', 'to', 'asAt', 'page', 'day']);
const OK: SetResult = { ok: true };

/**
 * Includes the report id, so two reports with an option of the same name remember separate picks,
 * as in "report:sale-report:pay".
 */
function prefKey(reportId: string, optionKey: string): string {
  return `report:${reportId}:${optionKey}`;
}

/**
 * An option without choices, or with an empty list, takes any text. Choice values are compared as
 * text, so a choice 5 matches "5" from a query.
 */
function isChoice(option: ReportOption, value: string): boolean {
  const choices = option.choices;
  return !Array.isArray(choices) || choices.length === 0 || choices.some((c) => asText(c.value) === value);
}

/** Reads a view query: "+" is a blank, escapes decoded, a repeated key counts by its first value. */
function parseQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const [key, value] of queryPairs(body, decodeOrKeep)) {
    // The first value of a repeated key is kept: "pay=cheque&pay=card" gives "cheque". Pairs with
    // an empty key are dropped.
    if (key !== '' && !out.has(key)) out.set(key, value);
  }
  return out;
}

/**
 * decodeURIComponent throws on a broken escape such as a lone "%". Keeping the raw text lets the
 * rest of the query still be read.
 */
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const enc = encodeURIComponent;

/** The per-report view store: period, day, options, page and scroll of every report, for the session. */
export function createViewState({ now = () => clock.date(), prefs }: { now?: () => Date; prefs?: ReportPrefs } = {}) {
  const states = new Map<string, ReportViewState>();
  // Set by setPeriod alone. New range reports start from it, while states that already exist keep
  // their own period.
  let lastPicked: { preset: PeriodKey; from: string | null; to: string | null } | null = null;
  // Worked out on each call, so a session that runs past midnight moves on to the new day.
  const today = () => ymd(now());

  // The value an option has when nobody has set it: the remembered pick if it is still one of the
  // choices, else the default. Used for new states and again when a visit ends.
  function baseValue(report: Meta, option: ReportOption): string {
    if (option.remember && prefs) {
      let stored: string | null | undefined;
      try {
        stored = prefs.get(prefKey(report.id, option.key));
      } catch {
        stored = null;
      }
      if (stored !== null && stored !== undefined && isChoice(option, String(stored))) return String(stored);
    }
    return asText(option.default);
  }

  function optionsOf(report: Meta): ReportOption[] {
    return Array.isArray(report.options) ? report.options : [];
  }

  // Returns the stored object itself, not a copy, so the setters can write straight to it. Reading
  // a report for the first time also creates its state, so later changes to the last picked range
  // no longer reach it.
  function state(report: Meta): ReportViewState {
    const found = states.get(report.id);
    if (found) return found;
    const s: ReportViewState = {
      preset: null,
      from: null,
      to: null,
      asAt: null,
      day: null,
      opts: new Map(),
      page: 1,
      scroll: 0,
      visit: new Set(),
    };
    const kind = periodKind(report);
    if (kind === 'range') {
      const dr = report.defaultRange;
      // A default other than "month" beats the last picked range, so a "today" report opens on
      // today whatever was picked elsewhere. No default and "month" both give way to the last
      // pick.
      if ((dr && dr !== 'month') || !lastPicked) {
        s.preset = isPeriodKey(dr) ? dr : 'month';
      } else {
        s.preset = lastPicked.preset;
        s.from = lastPicked.from;
        s.to = lastPicked.to;
      }
    } else if (kind === 'asAt') s.asAt = today();
    else if (kind === 'day') s.day = today();
    // A Map keeps the order of insertion, so the declared order of the options becomes their order
    // in the query.
    for (const option of optionsOf(report)) s.opts.set(option.key, baseValue(report, option));
    states.set(report.id, s);
    return s;
  }

  function range(report: Meta): [string, string] {
    const s = state(report);
    const t = today();
    if (periodKind(report) === 'day') return [s.day ?? t, s.day ?? t];
    // A named preset is worked out again from the clock on each call, and the from and to stored
    // beside it are not used. "month" picked on 10 March therefore ends on 11 March when asked a
    // day later.
    if (s.preset && s.preset !== 'custom') return presetRange(s.preset, now()) ?? [t, t];
    return [s.from ?? t, s.to ?? t];
  }

  function setPeriod(report: Meta, preset: unknown, from?: unknown, to?: unknown): SetResult {
    const s = state(report);
    if (preset === 'custom') {
      if (!isDay(from) || !isDay(to)) return { ok: false, error: PICK_BOTH };
      // Days are texts like "2024-03-05", which sort in date order, so a plain comparison will do.
      // Equal dates pass and give a range of one day.
      if (from > to) return { ok: false, error: FIRST_BEFORE_SECOND };
      s.preset = 'custom';
      s.from = from;
      s.to = to;
    } else {
      if (!isPeriodKey(preset)) return { ok: false, error: PICK_PERIOD };
      const r = presetRange(preset, now());
      s.preset = preset;
      s.from = r ? r[0] : null;
      s.to = r ? r[1] : null;
    }
    s.page = 1;
    // Copied field by field, so that a later change to this report's state doesn't alter what
    // other reports start from.
    lastPicked = { preset: s.preset, from: s.from, to: s.to };
    return OK;
  }

  function setAsAt(report: Meta, day: unknown): SetResult {
    // Checked before the state is looked up, so a refused day neither changes a state nor creates
    // one.
    if (!isDay(day)) return { ok: false, error: PICK_DATE };
    const s = state(report);
    s.asAt = day;
    s.page = 1;
    return OK;
  }

  function setDay(report: Meta, day: unknown): SetResult {
    if (!isDay(day)) return { ok: false, error: PICK_DATE };
    const s = state(report);
    s.day = day;
    s.page = 1;
    return OK;
  }

  // With visit set, the value holds until the report is next opened from the list and is not
  // written to the prefs. Without it the pick is lasting, and is remembered if the option asks for
  // that.
  function setOption(report: Meta, key: string, value: unknown, { visit = false }: { visit?: boolean } = {}): void {
    const s = state(report);
    const text = asText(value);
    s.opts.set(key, text);
    s.page = 1;
    if (visit) {
      s.visit.add(key);
      return;
    }
    // A lasting pick ends an earlier visit on the same key; otherwise openFromList would put the
    // base value over it.
    s.visit.delete(key);
    const option = optionsOf(report).find((o) => o.key === key);
    if (option?.remember && prefs) {
      try {
        prefs.set(prefKey(report.id, key), text);
      } catch {
        // A pick that cannot be kept still holds for this run.
      }
    }
  }

  // Puts visiting options back to their base and tells whether there were any. Period and scroll
  // stay as they are, and the page changes only if an option was put back.
  function openFromList(report: Meta): boolean {
    const s = state(report);
    if (s.visit.size === 0) return false;
    for (const key of s.visit) {
      const option = optionsOf(report).find((o) => o.key === key);
      // A key the report doesn't declare has no base, so it becomes an empty text, which query
      // leaves out.
      s.opts.set(key, option ? baseValue(report, option) : '');
    }
    s.visit.clear();
    s.page = 1;
    return true;
  }

  function setPage(report: Meta, n: unknown): void {
    const v = Number(n);
    // Text such as "3" is converted. What is no finite number becomes 1, and so does anything
    // below 1, such as -3.
    state(report).page = !Number.isFinite(v) || v === 0 ? 1 : Math.max(1, v);
  }

  function setScroll(report: Meta, y: unknown): void {
    const v = Math.round(Number(y));
    // Rounding comes before the check, and NaN passes through it, so "x" ends at 0 just as -4
    // does.
    state(report).scroll = Number.isFinite(v) ? Math.max(0, v) : 0;
  }

  // The pairs for fetching the report's data. Presets go out as actual dates, so the receiver
  // needs no knowledge of preset names; toSearch keeps the name instead.
  function query(report: Meta): [string, string][] {
    const s = state(report);
    const out: [string, string][] = [];
    const kind = periodKind(report);
    if (kind === 'range') {
      const [from, to] = range(report);
      out.push(['from', from], ['to', to]);
    } else if (kind === 'asAt') out.push(['asAt', s.asAt ?? today()]);
    else if (kind === 'day') out.push(['day', range(report)[0]]);
    // Goes through all values held, not just the declared options, so a value brought in by carry,
    // such as a party, also filters the data.
    for (const [key, value] of s.opts) if (value !== '') out.push([key, value]);
    if (s.page > 1) out.push(['page', String(s.page)]);
    return out;
  }

  // The text applySearch reads back. A preset is written by name, so "period=month" opened in
  // April shows April. Days equal to today and options on their default are left out.
  function toSearch(report: Meta): string {
    const s = state(report);
    const pairs: [string, string][] = [];
    const kind = periodKind(report);
    const t = today();
    if (kind === 'range') {
      // The period is written even on the default, because the reader would otherwise start from
      // its own last picked range.
      if (s.preset === 'custom') {
        const [from, to] = range(report);
        pairs.push(['from', from], ['to', to]);
      } else if (s.preset) pairs.push(['period', s.preset]);
    } else if (kind === 'asAt') {
      if (s.asAt && s.asAt !== t) pairs.push(['asAt', s.asAt]);
    } else if (kind === 'day') {
      if (s.day && s.day !== t) pairs.push(['day', s.day]);
    }
    for (const option of optionsOf(report)) {
      const value = s.opts.get(option.key);
      // Compared with the declared default, not with the remembered pick, so a remembered "card"
      // is still written out.
      if (value !== undefined && value !== asText(option.default)) pairs.push([option.key, value]);
    }
    if (s.page > 1) pairs.push(['page', String(s.page)]);
    return pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  }

  // Returns false, with nothing touched, for a text without pairs. Otherwise the parts are taken
  // one by one: a value that doesn't pass its check is skipped and the rest still applies.
  function applySearch(report: Meta, text: string): boolean {
    const q = parseQuery(text ?? '');
    if (q.size === 0) return false;
    const s = state(report);
    const from = q.get('from') ?? '';
    const to = q.get('to') ?? '';
    const period = q.get('period');
    // One date is enough to take this branch. setPeriod then refuses the incomplete pair, and the
    // period stays as it was: "from=2024-03-01" alone leaves "month".
    if (from !== '' || to !== '') setPeriod(report, 'custom', from, to);
    else if (period && period !== 'custom' && isPeriodKey(period)) setPeriod(report, period);
    const asAt = q.get('asAt');
    if (asAt) setAsAt(report, asAt);
    const day = q.get('day');
    if (day && periodKind(report) === 'day') setDay(report, day);
    for (const option of optionsOf(report)) {
      if (RESERVED.has(option.key) || !q.has(option.key)) continue;
      const value = q.get(option.key) ?? '';
      if (!isChoice(option, value)) continue;
      // Written straight to the state and not through setOption, so opening a search text doesn't
      // overwrite the remembered picks.
      s.opts.set(option.key, value);
      s.visit.delete(option.key);
    }
    const page = q.get('page') ?? '';
    // Has to come after the setters above, which each put the page back to 1. Only whole numbers
    // above 1 count: "1.5" gives 1, and so does a missing page.
    s.page = /^\d+$/.test(page) && Number(page) > 1 ? Number(page) : 1;
    return true;
  }

  function summary(report: Meta): string {
    const s = state(report);
    const parts: string[] = [];
    const kind = periodKind(report);
    if (kind === 'range') {
      if (s.preset === 'custom') {
        const [from, to] = range(report);
        parts.push(`${from} to ${to}`);
      } else parts.push(periodLabel(s.preset));
    } else if (kind === 'asAt') parts.push(`As at ${s.asAt ?? today()}`);
    else if (kind === 'day') parts.push(dayLabel(s.day ?? today(), now()));
    for (const option of optionsOf(report)) {
      const value = s.opts.get(option.key) ?? '';
      const choice = Array.isArray(option.choices) ? option.choices.find((c) => asText(c.value) === value) : undefined;
      // Free text options have no choice to find and so add nothing. For "pay" set to "cash" the
      // line reads "This month - Cash".
      if (choice?.label && value !== asText(option.default)) parts.push(choice.label);
    }
    return parts.join(' - ');
  }

  // Hands a period and values from one report to another. For a range target, dates in the values
  // come first, then a day in them, then the source's own day, then its preset. Where nothing
  // fits, the target keeps what it had. The last picked range and the prefs are not touched.
  function carry(from: Meta, to: Meta, values: Record<string, unknown>): void {
    const s1 = state(from);
    const s2 = state(to);
    const k1 = periodKind(from);
    const k2 = periodKind(to);
    const vDay = values.day;
    if (k2 === 'range') {
      if (isDay(values.from) && isDay(values.to))
        Object.assign(s2, { preset: 'custom', from: values.from, to: values.to });
      else if (isDay(vDay)) Object.assign(s2, { preset: 'custom', from: vDay, to: vDay });
      else if (k1 === 'day' && isDay(s1.day)) Object.assign(s2, { preset: 'custom', from: s1.day, to: s1.day });
      else if (s1.preset) Object.assign(s2, { preset: s1.preset, from: s1.from, to: s1.to });
    } else if (k2 === 'day') {
      if (isDay(vDay)) s2.day = vDay;
      else if (k1 === 'day' && s1.day) s2.day = s1.day;
    } else if (k1 === 'asAt' && k2 === 'asAt' && isDay(s1.asAt)) s2.asAt = s1.asAt;
    // The date keys were used for the period above, so they must not turn up again as options.
    for (const [key, value] of Object.entries(values)) {
      if (key === 'day' || key === 'from' || key === 'to') continue;
      s2.opts.set(key, asText(value));
      // A carried value is no longer a visiting one, so the next open from the list doesn't put it
      // back.
      s2.visit.delete(key);
    }
    s2.page = 1;
    s2.scroll = 0;
  }

  function drillRange(report: Meta): { from: string; to: string } {
    // An as-at report has a closing day but no first day, so a fixed early date stands in as the
    // start.
    if (periodKind(report) === 'asAt') return { from: '2000-01-01', to: state(report).asAt ?? today() };
    const [from, to] = range(report);
    return { from, to };
  }

  /** Drops every state and the last picked range: the next person on the phone starts from the defaults. */
  function forget(): void {
    // The prefs are left alone, so the next state built for a report still starts from its
    // remembered options.
    states.clear();
    lastPicked = null;
  }

  return {
    state,
    // Looks without creating, which a call to state would do.
    has: (id: string) => states.has(id),
    forget,
    range,
    setPeriod,
    setAsAt,
    setDay,
    setOption,
    openFromList,
    setPage,
    setScroll,
    query,
    toSearch,
    applySearch,
    summary,
    carry,
    drillRange,
  };
}

export type ViewStore = ReturnType<typeof createViewState>;
