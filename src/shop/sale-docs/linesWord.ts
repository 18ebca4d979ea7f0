/**
 * Words a count of lines: 1 gives "1 line", 0 gives "0 lines".
 */
export function linesWord(n: number): string {
  return n === 1 ? '1 line' : `${n} lines`;
}
