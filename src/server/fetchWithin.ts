export interface FetchedBytes {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/**
 * Fetches the whole answer, body included (a server may send its headers and
 * then stall), or fails once the time limit has passed, so that a server that
 * never answers cannot hold an exchange, or the runs waiting on it, for good.
 */
export async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<FetchedBytes> {
  const abort = new AbortController();
  // A timer rather than AbortSignal.timeout, which older phone web views lack.
  const timer = setTimeout(() => abort.abort(new Error(`No answer within ${limitMs} ms`)), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    return {
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type'),
    };
  } finally {
    clearTimeout(timer);
  }
}
