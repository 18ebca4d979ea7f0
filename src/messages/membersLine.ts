/** "1 person" or "<n> people". */
export function membersLine(n: number): string {
  return `${n} ${n === 1 ? 'person' : 'people'}`;
}
