// The end-to-end servers' ports, kept apart from the test helpers so the runner's config can read them.

/** The port of the end-to-end server with the default seed. */
export function e2ePort(): number {
  return Number(process.env.E2E_PORT ?? 3210);
}

/** Shops of the second end-to-end server's catalogue. */
export const LARGE_CATALOGUE_SHOPS = 10_000;

/** The second end-to-end server, with the large catalogue, listens on the port after the first one's. */
export function largeCataloguePort(port = e2ePort()): number {
  return port + 1;
}
