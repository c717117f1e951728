/** An error's own text, as the platform would print it: "Name: message", or the name alone. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
