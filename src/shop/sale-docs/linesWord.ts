/** "1 line", else "<n> lines" (0 included). */
export function linesWord(n: number): string {
  return `${n} ${n === 1 ? 'line' : 'lines'}`;
}
