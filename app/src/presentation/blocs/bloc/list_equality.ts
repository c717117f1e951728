/** Same length and pairwise equal by the items' own `equals`, in order. */
export function sameItems<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i] as T)));
}
