import pg from 'pg';

/**
 * Why the backend suite cannot run against the PostgreSQL of `url`, or undefined when it answers. Asked
 * once per test run, before the PostgreSQL run of the suite is planned.
 */
export async function postgresUnavailable(url: string | undefined): Promise<string | undefined> {
  if (!url) return 'TEST_DATABASE_URL is not set';
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return undefined;
  } catch (err) {
    let where = url;
    try {
      const u = new URL(url);
      where = `${u.hostname}:${u.port || '5432'}`;
    } catch {
      // An unreadable address is named as it was given.
    }
    return `no PostgreSQL answers at ${where} (${err instanceof Error ? err.message : String(err)})`;
  } finally {
    await client.end().catch(() => {});
  }
}
