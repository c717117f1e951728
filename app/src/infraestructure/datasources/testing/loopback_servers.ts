import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../../../../backend/src/app';

export interface LoopbackServer {
  baseURL: string;
  close(): Promise<void>;
}

/** The reference backend, in process, on a free loopback port, over real HTTP, with a data folder of its own. */
export async function startReferenceBackend(name: string): Promise<LoopbackServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `velorna-${name}-`));
  const app = await buildApp({ dataDir, appKey: 'TESTK' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseURL: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ScriptedAnswer {
  status: number;
  body: string;
}

/** A loopback server that answers every request with `answer` and keeps what the last request sent. */
export interface ScriptedServer extends LoopbackServer {
  answer: ScriptedAnswer;
  last: { path: string; type: string; body: string } | undefined;
}

async function readBody(req: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of req) body += String(chunk);
  return body;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      scripted.last = { path: req.url ?? '', type: req.headers['content-type'] ?? '', body };
      // The operator's backend declares HTML whatever it sends; the app reads the body as text anyway.
      res.writeHead(scripted.answer.status, { 'content-type': 'text/html' }).end(scripted.answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const scripted: ScriptedServer = {
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answer: { status: 200, body: '{}' },
    last: undefined,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  return scripted;
}

/** A JSON body with the status it comes with. */
export const jsonAnswer = (value: unknown, status = 200): ScriptedAnswer => ({ status, body: JSON.stringify(value) });
