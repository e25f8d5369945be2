/** Upper bounds of the latency histogram's buckets, in seconds. */
const LATENCY_BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

const escapeLabel = (value: string) => value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
const labels = (pairs: Record<string, string>) =>
  `{${Object.entries(pairs)
    .map(([name, value]) => `${name}="${escapeLabel(value)}"`)
    .join(',')}}`;

interface Histogram {
  readonly counts: number[];
  sum: number;
  count: number;
}

/**
 * What the process has done, as counters for Prometheus: requests by route
 * and status, their latency, refusals of the budgets, database errors, and
 * the body bytes in flight (read when scraped). Routes are the registered
 * patterns, never the requested paths, so an attacker cannot grow the set.
 */
export class ServerMetrics {
  private readonly requests = new Map<string, number>();
  private readonly latency = new Map<string, Histogram>();
  private readonly refusals = new Map<string, number>();
  private databaseErrors = 0;
  private gauges = { bodyBytesInFlight: () => 0, connections: () => 0 };

  /** Where the gauges are read when scraped: the server's bodies in flight and open connections. */
  watch(gauges: { bodyBytesInFlight: () => number; connections: () => number }): void {
    this.gauges = gauges;
  }

  request(route: string, method: string, status: number, seconds: number): void {
    const key = JSON.stringify([route, method, String(status)]);
    this.requests.set(key, (this.requests.get(key) ?? 0) + 1);
    let histogram = this.latency.get(route);
    if (!histogram) {
      histogram = { counts: LATENCY_BUCKETS.map(() => 0), sum: 0, count: 0 };
      this.latency.set(route, histogram);
    }
    LATENCY_BUCKETS.forEach((bound, i) => {
      if (seconds <= bound) histogram.counts[i]!++;
    });
    histogram.sum += seconds;
    histogram.count++;
  }

  /** A request refused by a budget: "rate" (429, a limit), "bodies" (503, the bodies in flight). */
  refusal(budget: 'rate' | 'bodies', route: string): void {
    const key = JSON.stringify([budget, route]);
    this.refusals.set(key, (this.refusals.get(key) ?? 0) + 1);
  }

  /** A request that failed, not refused: on the database, the one thing a route waits for that can fail. */
  databaseError(): void {
    this.databaseErrors++;
  }

  /** The Prometheus text exposition format, version 0.0.4. */
  text(): string {
    const lines = [
      '# HELP kao_requests_total Requests answered, by route, method and status.',
      '# TYPE kao_requests_total counter',
      ...[...this.requests].map(([key, count]) => {
        const [route, method, status] = JSON.parse(key) as [string, string, string];
        return `kao_requests_total${labels({ route, method, status })} ${count}`;
      }),
      '# HELP kao_request_duration_seconds Time from a request to its answer, by route.',
      '# TYPE kao_request_duration_seconds histogram',
      ...[...this.latency].flatMap(([route, histogram]) => [
        ...LATENCY_BUCKETS.map(
          (bound, i) => `kao_request_duration_seconds_bucket${labels({ route, le: String(bound) })} ${histogram.counts[i]}`,
        ),
        `kao_request_duration_seconds_bucket${labels({ route, le: '+Inf' })} ${histogram.count}`,
        `kao_request_duration_seconds_sum${labels({ route })} ${histogram.sum}`,
        `kao_request_duration_seconds_count${labels({ route })} ${histogram.count}`,
      ]),
      '# HELP kao_budget_refusals_total Requests refused by a budget: rate (429) or bodies in flight (503).',
      '# TYPE kao_budget_refusals_total counter',
      ...[...this.refusals].map(([key, count]) => {
        const [budget, route] = JSON.parse(key) as [string, string];
        return `kao_budget_refusals_total${labels({ budget, route })} ${count}`;
      }),
      '# HELP kao_database_errors_total Requests that failed on the database.',
      '# TYPE kao_database_errors_total counter',
      `kao_database_errors_total ${this.databaseErrors}`,
      '# HELP kao_body_bytes_in_flight Request body bytes held in memory now.',
      '# TYPE kao_body_bytes_in_flight gauge',
      `kao_body_bytes_in_flight ${this.gauges.bodyBytesInFlight()}`,
      '# HELP kao_connections_open Open client connections now.',
      '# TYPE kao_connections_open gauge',
      `kao_connections_open ${this.gauges.connections()}`,
    ];
    return `${lines.join('\n')}\n`;
  }
}
