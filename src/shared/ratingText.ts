/** A rating to one decimal from the number's exact value, an exact half going up: 4.25 reads 4.3. */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}
