type Params = Readonly<Record<string, unknown>> | undefined;

/** A title, or a rule that works it out from the route's params each time the screen is shown. */
export type TitleRule = string | ((params: Params) => string);

/** A missing param, an empty text, 0 or false is not given. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function titleOf(rule: TitleRule, params: object | undefined): string {
  return typeof rule === 'string' ? rule : rule(params as Params);
}

/** The `name` param as the title, else the fallback. */
export function nameOr(fallback: string): TitleRule {
  return (params) => (given(params?.name) ? String(params?.name) : fallback);
}

/** One title when the param is given, another when not. */
export function whenGiven(param: string, yes: string, no: string): TitleRule {
  return (params) => (given(params?.[param]) ? yes : no);
}

export const quoteFormTitle: TitleRule = (params) => (params?.kind === 'challan' ? 'Delivery challan' : 'Quotation');

export const supplierPayTitle: TitleRule = (params) => {
  const who = given(params?.name) ? String(params?.name) : 'supplier';
  return params?.way === 'in' ? `Payment in - ${who}` : `Payment out - ${who}`;
};

export const reportViewTitle: TitleRule = (params) => {
  const report = params?.report as { title?: unknown } | null | undefined;
  return report && given(report.title) ? String(report.title) : 'Report';
};

export const fieldTrailTitle: TitleRule = (params) =>
  given(params?.name) ? `${String(params?.name)}'s day` : "A picker's day";
