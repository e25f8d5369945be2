// Load generator for the content-server benchmarks, run as a process of its
// own so that its event loop is not the server's, nor the one that measures.
// It reads one JSON config from its standard input and prints one JSON result.
//
//   { base, connections, scenarios: [{ name, path, bodies, weight? }], ... }
//   - "sequential": each scenario in turn, `warmup` then `requests` requests
//   - "mixed": for `seconds`, every connection picks a scenario by weight;
//     `intervalMs` paces each connection (a probe instead of a flood)
//
// Every loop is bounded by a request count or a deadline, and every request
// goes to the loopback address it is given.
import http from 'node:http';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const config = JSON.parse(input);
const host = new URL(config.base).hostname;
if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host)) throw new Error(`load goes to loopback only, not ${host}`);

const agent = new http.Agent({ keepAlive: true, maxSockets: config.connections });

function post(url, body) {
  return new Promise((resolve) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
        response.on('error', () => resolve('error'));
      },
    );
    request.on('error', () => resolve('error'));
    request.end(body);
  });
}

class Tally {
  latencies = [];
  statuses = {};
  add(ms, status) {
    this.latencies.push(ms);
    this.statuses[status] = (this.statuses[status] ?? 0) + 1;
  }
  summary(seconds) {
    const sorted = Float64Array.from(this.latencies).sort();
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const non2xx = Object.entries(this.statuses)
      .filter(([status]) => !/^2\d\d$/.test(status))
      .reduce((n, [, count]) => n + count, 0);
    return {
      requests: sorted.length,
      seconds,
      perSecond: sorted.length / seconds,
      p50: at(0.5),
      p99: at(0.99),
      max: sorted.at(-1) ?? 0,
      non2xx,
      statuses: this.statuses,
    };
  }
}

async function timedPost(scenario, index, tally) {
  const body = scenario.bodies[index % scenario.bodies.length];
  const t0 = process.hrtime.bigint();
  const status = await post(`${config.base}${scenario.path}`, body);
  tally.add(Number(process.hrtime.bigint() - t0) / 1e6, status);
}

async function sequential(scenario, count, deadline) {
  const tally = new Tally();
  let next = 0;
  const started = Date.now();
  const connection = async () => {
    while (next < count && Date.now() < deadline) await timedPost(scenario, next++, tally);
  };
  await Promise.all(Array.from({ length: config.connections }, connection));
  return tally.summary((Date.now() - started) / 1000);
}

async function mixed() {
  const tallies = new Map(config.scenarios.map((scenario) => [scenario.name, new Tally()]));
  const total = config.scenarios.reduce((sum, scenario) => sum + (scenario.weight ?? 1), 0);
  const pick = () => {
    let roll = Math.random() * total;
    for (const scenario of config.scenarios) if ((roll -= scenario.weight ?? 1) < 0) return scenario;
    return config.scenarios.at(-1);
  };
  const started = Date.now();
  const deadline = started + config.seconds * 1000;
  let index = 0;
  const connection = async () => {
    while (Date.now() < deadline) {
      const scenario = pick();
      const began = Date.now();
      await timedPost(scenario, index++, tallies.get(scenario.name));
      if (config.intervalMs) await new Promise((resolve) => setTimeout(resolve, Math.max(0, config.intervalMs - (Date.now() - began))));
    }
  };
  await Promise.all(Array.from({ length: config.connections }, connection));
  const seconds = (Date.now() - started) / 1000;
  const all = new Tally();
  for (const tally of tallies.values()) {
    for (const ms of tally.latencies) all.latencies.push(ms);
    for (const [status, count] of Object.entries(tally.statuses)) all.statuses[status] = (all.statuses[status] ?? 0) + count;
  }
  return {
    all: all.summary(seconds),
    scenarios: config.scenarios.map((scenario) => ({ name: scenario.name, ...tallies.get(scenario.name).summary(seconds) })),
  };
}

let result;
if (config.mode === 'mixed') {
  result = await mixed();
} else {
  // Every route is warmed before any is measured, so the first one measured
  // does not pay for the server's warm-up alone.
  const deadline = () => Date.now() + (config.maxSeconds ?? 30) * 1000;
  for (const scenario of config.scenarios) await sequential(scenario, config.warmup, deadline());
  result = [];
  for (const scenario of config.scenarios)
    result.push({ name: scenario.name, ...(await sequential(scenario, config.requests, deadline())) });
}
agent.destroy();
process.stdout.write(JSON.stringify(result));
