import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { ServerClient } from '../serverClient';

// Apart from the content server's helpers, so that tests in a page's environment (happy-dom), where the content
// server's module cannot load, can use them too.

export interface CannedAnswer {
  status?: number;
  contentType?: string;
  body: string | Uint8Array;
}

/**
 * A plain HTTP server answering what the test says, for answers the real
 * content server never gives (a 500, no charset, a malformed list). Where
 * the test gives no answer, the request is read and never answered, as by a
 * server that hangs.
 */
export async function startCannedServer(answer: (path: string, form: URLSearchParams) => CannedAnswer | undefined) {
  const readBody = async (request: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  };
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const canned = answer(request.url ?? '', new URLSearchParams(body));
      if (!canned) return;
      const { status = 200, contentType, body: text } = canned;
      // Any origin may read it: a page's environment (happy-dom) holds its fetches to the browser's rule.
      const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
      if (contentType !== undefined) headers['content-type'] = contentType;
      response.writeHead(status, headers);
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  onTestFinished(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { url, client: new ServerClient({ baseUrl: url, availabilityRule: DEFAULT_AVAILABILITY_RULE }) };
}

/** An address where nothing listens: a port that was just free and is closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
