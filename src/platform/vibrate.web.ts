/** Browsers are not asked to buzz. */
export function vibrate(_pattern: number | number[]): void {}
