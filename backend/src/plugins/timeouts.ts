import fp from 'fastify-plugin';
import { guardConnections } from '../http/connection_guard';

export interface ConnectionLimits {
  /** Whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A connection that sends or receives nothing for this long is closed. */
  idleTimeoutMs: number;
  /** How often the server looks for requests past their time-out. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Connections one client address (an IPv6 client: its /64) may hold at once. */
  perAddress: number;
  /** A connection whose first request head has not arrived within this time is closed. */
  firstRequestTimeoutMs: number;
}

// A stalled upload is closed between requestTimeout and requestTimeout + checkInterval: within 25 s.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  // Browsers keep connections for a minute and reuse them; closing sooner cuts into a paused video.
  keepAliveTimeoutMs: 65_000,
  idleTimeoutMs: 75_000,
  checkIntervalMs: 5_000,
  maxConnections: 2_000,
  perAddress: 64,
  firstRequestTimeoutMs: 5_000,
};

/**
 * Time-outs and connection caps on the HTTP server, so slow, stalled or greedy clients cannot hold sockets
 * and file descriptors open without end, nor one client the whole cap. Set before listening, which is
 * when Node starts checking.
 */
export default fp<{ limits: ConnectionLimits }>(
  async (app, { limits }) => {
    const server = app.server;
    server.requestTimeout = limits.requestTimeoutMs;
    server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.maxConnections = limits.maxConnections;
    server.setTimeout(limits.idleTimeoutMs);
    (server as unknown as { connectionsCheckingInterval: number }).connectionsCheckingInterval = limits.checkIntervalMs;
    guardConnections(server, { ...limits, bodyDeadlineMs: limits.requestTimeoutMs + limits.checkIntervalMs }, (cause) =>
      app.refusals.note(`connection: ${cause}`),
    );
  },
  { name: 'timeouts', dependencies: ['refusals'] },
);
