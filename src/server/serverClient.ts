import { buildSettings } from '../config/buildSettings';
import { decodeAnswer } from './answerText';
import { fetchWithin } from './fetchWithin';
import { expectedAnswer, type AvailabilityRule } from 'kaomojis-wire/availability';

export interface ServerClientSettings {
  /** Origin of the content server, without a trailing slash. */
  readonly baseUrl: string;
  readonly availabilityRule: AvailabilityRule;
  /** How long an exchange may take before it fails; 20 s, and 60 s for backups and restores. */
  readonly timeouts?: ExchangeTimeouts;
}

export interface ExchangeTimeouts {
  readonly requestMs: number;
  readonly backupMs: number;
}

// A server that never answers must not hold up every later exchange (they share one run).
const DEFAULT_TIMEOUTS: ExchangeTimeouts = { requestMs: 20_000, backupMs: 60_000 };

export type FormFields = Readonly<Record<string, string>>;

/** How an exchange ended: the answer on status 200, a refusal of the request, or nothing the app can use. */
export type ServerAnswer =
  | { readonly kind: 'answered'; readonly body: string }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'unreachable' };

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

// Backups and restores carry the user's whole data, so they get longer, and
// their answers (a restore code, the backed-up data) are never logged.
const BACKUP_PATHS: ReadonlySet<string> = new Set(['/app/kao_export', '/app/kao_import']);

function describeError(error: unknown): string {
  const cause = (error as { cause?: unknown } | null)?.cause;
  // fetch reports every network failure as "fetch failed"; the cause says which.
  const detail = cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
  return detail === '' ? String(error) : `${String(error)} (${detail})`;
}

/** A uniform integer from 0 to bound − 1, drawn from the platform's cryptographic source. */
function randomBelow(bound: number): number {
  if (!Number.isSafeInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`The challenge bound must be an integer from 1 to 2^32, not ${bound}`);
  }
  // Draws at or above the last whole multiple of bound would favour small values.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    if (draw[0]! < limit) return draw[0]! % bound;
  }
}

/**
 * The content server's client. Failures never surface as errors: a failed
 * exchange answers "" (false for the availability check) and leaves one log
 * line, and each caller decides what that means.
 */
export class ServerClient {
  /** Where the new-kaomoji sync keeps the server's last change token. */
  readonly lastCheckKey = 'server_kaos_last_check' as const;

  private readonly baseUrl: string;
  private readonly availabilityRule: AvailabilityRule;
  private readonly timeouts: ExchangeTimeouts;

  constructor(
    settings: ServerClientSettings = {
      baseUrl: buildSettings.contentServerUrl,
      availabilityRule: buildSettings.availabilityRule,
    },
  ) {
    this.baseUrl = settings.baseUrl;
    this.availabilityRule = settings.availabilityRule;
    this.timeouts = settings.timeouts ?? DEFAULT_TIMEOUTS;
  }

  /** Posts the fields as a form; the answer's text on status 200, "" on anything else. */
  async sendRequest(path: string, fields: FormFields = {}): Promise<string> {
    const answer = await this.exchange(path, fields);
    return answer.kind === 'answered' ? answer.body : '';
  }

  /**
   * Posts the fields as a form and tells a refusal (the server answered the
   * request with a status of 400 to 499) from no answer at all (no
   * connection, a timeout, the server's own failure), which a user meets
   * differently: a wrong code is theirs to mend, a lost connection is not.
   */
  async exchange(path: string, fields: FormFields = {}): Promise<ServerAnswer> {
    const answer = await this.post(path, fields);
    if (answer?.status === 200) return { kind: 'answered', body: answer.body };
    if (answer && answer.status >= 400 && answer.status < 500) return { kind: 'refused', status: answer.status };
    return { kind: 'unreachable' };
  }

  /** True when the server answers a random challenge as the shared rule says it must. */
  async ping(): Promise<boolean> {
    const q = randomBelow(this.availabilityRule.bound);
    const body = await this.sendRequest('/ping/kao', { q: String(q), extra: '' });
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      answer = {};
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
    // A number only: 1.0 equals 1, the string "1" does not.
    return Object.hasOwn(answer, 'r') && (answer as { r: unknown }).r === expectedAnswer(q, this.availabilityRule);
  }

  /** The server's date and time as it sends it (ISO 8601), or "". */
  fetchServerTime(): Promise<string> {
    return this.sendRequest('/dt', {});
  }

  private async post(path: string, fields: FormFields): Promise<{ status: number; body: string } | undefined> {
    const isBackup = BACKUP_PATHS.has(path);
    const limitMs = isBackup ? this.timeouts.backupMs : this.timeouts.requestMs;
    try {
      const { status, bytes, contentType } = await fetchWithin(
        this.baseUrl + path,
        { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: new URLSearchParams(Object.entries(fields)).toString() },
        limitMs,
      );
      const body = decodeAnswer(bytes, contentType);
      console.log('Response Body ' + path + ' : ' + (isBackup ? '' : body));
      return { status, body };
    } catch (error) {
      console.log('sendRequest error : ' + describeError(error));
      return undefined;
    }
  }
}
