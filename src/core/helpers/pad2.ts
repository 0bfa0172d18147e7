/** Two-digit form of a small whole number: 7 → "07"; 10 and above unchanged. */
export function pad2(n: number): string | number {
  return n < 10 ? `0${n}` : n
}
