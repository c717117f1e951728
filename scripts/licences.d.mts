/**
 * Types the licence check for TypeScript callers, accepting a licence field of unknown shape.
 */
export function licenceAllowed(field: unknown): boolean;
export function refusedPackages(root: string): string[];
