/** The parameter marks of `n` values in a statement of either store: `?` for SQLite, `$1`… for PostgreSQL. */
export const marks = (n: number, style: 'sqlite' | 'postgres') =>
  Array.from({ length: n }, (_, i) => (style === 'sqlite' ? '?' : `$${i + 1}`)).join(', ');
