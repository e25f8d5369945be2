/**
 * An answer that turns a request down. Handlers throw it; the error handler
 * turns it into a short plain-text answer, so every refusal looks the same
 * whichever route raised it.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly reason: string,
    /** For 429 and 503: when the client may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(reason);
    this.name = 'Refusal';
  }
}
