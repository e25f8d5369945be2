import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The request bodies all connections together may hold in memory while they
 * arrive. A body is counted at the size it declares (or the body limit, when
 * it is sent in chunks) from its first byte to its answer, so a thousand
 * stalled uploads cannot take the process's memory: past the budget a request
 * is refused at once.
 */
export class BodyBudget {
  private inFlight = 0;

  constructor(
    private readonly budget: number,
    private readonly bodyLimit: number,
  ) {}

  /** The bytes a request will hold; 0 for one without a body. */
  private costOf(request: FastifyRequest): number {
    const length = request.headers['content-length'];
    if (length !== undefined) {
      const declared = Number(length);
      return Number.isFinite(declared) && declared >= 0 ? Math.min(declared, this.bodyLimit) : this.bodyLimit;
    }
    return request.headers['transfer-encoding'] !== undefined ? this.bodyLimit : 0;
  }

  /** Counts the request's body until its answer is over; false when the budget cannot take it. */
  admit(request: FastifyRequest, reply: FastifyReply): boolean {
    const cost = this.costOf(request);
    if (cost === 0) return true;
    if (this.inFlight + cost > this.budget) return false;
    this.inFlight += cost;
    // "close" comes once the answer is sent, or once the connection is gone.
    reply.raw.once('close', () => {
      this.inFlight -= cost;
    });
    return true;
  }
}
