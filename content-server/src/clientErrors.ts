import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** Why Node gave up on a request before Fastify saw it, as the status and text of the answer. */
function answerFor(error: NodeJS.ErrnoException): [number, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'the request did not arrive in time'];
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, 'the request headers are too large'];
  return [400, 'the request is not valid HTTP'];
}

/**
 * Node's own answers (a malformed request line, a request that did not arrive
 * in time, headers too large) are written here instead of by Fastify's
 * default, so they carry the same headers and plain UTF-8 text as every
 * other answer of the server.
 */
export function clientErrorHandler(headers: Readonly<Record<string, string>>): (error: Error, socket: Socket) => void {
  const common = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error, socket) => {
    // A reset connection has nobody left to answer.
    if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
    const [status, text] = answerFor(error as NodeJS.ErrnoException);
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${common}content-type: text/plain; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
      );
    }
    socket.destroy();
  };
}
