import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface GuardLimits {
  /** Connections one client address may hold open at once. */
  perAddress: number;
  /** The server's own cap; from nine tenths of it on, a new connection costs the oldest idle one. */
  maxConnections: number;
  /** A connection that has not sent a whole request head by then is closed. */
  firstRequestTimeoutMs: number;
  /** A request's body must have arrived this long after its head, whatever was answered meanwhile. */
  bodyDeadlineMs: number;
}

/**
 * The key a client's connections are counted under: its IPv4 address, or the /64 network of its IPv6
 * one (one subscriber's line hands out a whole /64, so a single address means little there).
 */
export function addressKey(address: string | undefined): string {
  if (address === undefined) return '';
  const plain = address.split('%')[0]!;
  if (!plain.includes(':')) return plain;
  if (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(plain)) return plain.slice(7);
  const [head, tail] = plain.split('::') as [string, string | undefined];
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Keeps any one client from holding the server's connections: a cap per address, a short wait for the
 * first request, a deadline for every request's body, and, when the server runs near its cap, the
 * longest-idle kept-alive connection closed for each new one. `onRefused` hears of every connection
 * closed for one of these reasons.
 */
export function guardConnections(
  server: Server,
  limits: GuardLimits,
  onRefused: (cause: 'per-address' | 'no-request' | 'near-cap' | 'unfinished body') => void,
): void {
  const perKey = new Map<string, number>();
  // Kept-alive connections between two requests, longest idle first (a Set keeps insertion order).
  const idle = new Set<Socket>();
  const inFlight = new WeakMap<Socket, number>();
  const highWater = Math.max(1, Math.floor(limits.maxConnections * 0.9));
  let open = 0;

  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const held = perKey.get(key) ?? 0;
    if (held >= limits.perAddress) {
      socket.destroy();
      onRefused('per-address');
      return;
    }
    perKey.set(key, held + 1);
    open += 1;
    if (open >= highWater) {
      const oldest = idle.values().next().value;
      if (oldest !== undefined) {
        idle.delete(oldest);
        oldest.destroy();
        onRefused('near-cap');
      }
    }
    const firstRequest = setTimeout(() => {
      if (inFlight.has(socket)) return;
      socket.destroy();
      onRefused('no-request');
    }, limits.firstRequestTimeoutMs);
    firstRequest.unref();
    socket.once('close', () => {
      clearTimeout(firstRequest);
      idle.delete(socket);
      open -= 1;
      const left = perKey.get(key)! - 1;
      if (left === 0) perKey.delete(key);
      else perKey.set(key, left);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    // Node's own request time-out misses a body still unfinished once its answer went out (a refusal sent
    // before the body was read): this deadline holds whatever was answered.
    if (!request.complete) {
      const deadline = setTimeout(() => {
        if (request.complete || socket.destroyed) return;
        socket.destroy();
        onRefused('unfinished body');
      }, limits.bodyDeadlineMs);
      deadline.unref();
      request.once('close', () => clearTimeout(deadline));
    }
    response.once('close', () => {
      const left = inFlight.get(socket)! - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.add(socket);
    });
  });
}
