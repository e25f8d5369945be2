import { Transform, type Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientKey, networkKey } from './clientAddress';
import { Refusal } from './refusal';

const refusal = () => new Refusal(503, 'the server is receiving too much at once, try again shortly', 5);

/**
 * The request bodies held in memory while they arrive, counted by the bytes
 * that actually came (chunked bodies alike), from a body's first byte to its
 * answer: all connections together, each client, and each network (IPv4 /24,
 * IPv6 /48; twice a client's share). A body that would take its client, its
 * network or the server past its share is refused (503) at the byte that
 * would; a request with a body from a client or network already at its share
 * is refused at once. So a thousand stalled uploads cannot take the process's
 * memory, and one client's cannot refuse anybody else's.
 */
export class BodyBudget {
  private total = 0;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly budget: number,
    private readonly perClient: number,
  ) {}

  private keysOf(address: string): [string, number][] {
    return [
      [`client ${clientKey(address)}`, this.perClient],
      [`network ${networkKey(address)}`, 2 * this.perClient],
    ];
  }

  /** Bytes held now, all bodies together. */
  get inFlight(): number {
    return this.total;
  }

  private hasBody(request: FastifyRequest): boolean {
    const length = request.headers['content-length'];
    return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
  }

  /** False when a request's body could not start: its client, its network or the server holds its share already. */
  admit(request: FastifyRequest): boolean {
    if (!this.hasBody(request)) return true;
    if (this.total >= this.budget) return false;
    return this.keysOf(request.ip).every(([key, share]) => (this.held.get(key) ?? 0) < share);
  }

  private add(keys: readonly [string, number][], bytes: number): void {
    this.total += bytes;
    for (const [key] of keys) {
      const now = (this.held.get(key) ?? 0) + bytes;
      if (now === 0) this.held.delete(key);
      else this.held.set(key, now);
    }
  }

  /** The body as it arrives, each chunk counted until the answer is over; past a share, the stream fails with 503. */
  meter(request: FastifyRequest, reply: FastifyReply, payload: Readable): Readable {
    const keys = this.keysOf(request.ip);
    let counted = 0;
    // "close" comes once the answer is sent, or once the connection is gone.
    reply.raw.once('close', () => this.add(keys, -counted));
    const metered = new Transform({
      transform: (chunk: Buffer, _encoding, callback) => {
        const fits =
          this.total + chunk.length <= this.budget && keys.every(([key, share]) => (this.held.get(key) ?? 0) + chunk.length <= share);
        if (!fits) {
          callback(refusal());
          return;
        }
        this.add(keys, chunk.length);
        counted += chunk.length;
        callback(null, chunk);
      },
    });
    // Fastify listens while it reads the body; a chunk that comes after it gave up (413, say) must not fail the process.
    metered.on('error', () => undefined);
    return payload.pipe(metered);
  }

  refusal(): Refusal {
    return refusal();
  }
}
