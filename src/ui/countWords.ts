/** A count with the word that follows its number: "1 day", "2 days". */
export function countWords(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
