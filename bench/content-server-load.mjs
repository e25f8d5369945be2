// Load generator for bench/content-server.ts, run as a process of its own so
// that the server's event loop is not shared with the client's. It sends a
// bounded number of requests over keep-alive connections and stops by itself.
import http from 'node:http';

const config = JSON.parse(process.argv[2]);

function post(agent, url, body) {
  return new Promise((resolve, reject) => {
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
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function run(scenario, count, deadline) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: config.connections });
  const url = `${config.base}${scenario.path}`;
  const latencies = [];
  const statuses = {};
  let next = 0;
  const started = process.hrtime.bigint();
  async function connection() {
    while (next < count && Date.now() < deadline) {
      const body = scenario.bodies[next % scenario.bodies.length];
      next++;
      const t0 = process.hrtime.bigint();
      const status = await post(agent, url, body);
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  }
  await Promise.all(Array.from({ length: config.connections }, connection));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { requests: latencies.length, seconds, perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99), statuses };
}

// Every route is warmed before any is measured, so the first one measured
// does not pay for the server's warm-up alone.
for (const scenario of config.scenarios) await run(scenario, config.warmup, Date.now() + config.maxSeconds * 1000);
const results = [];
for (const scenario of config.scenarios) {
  results.push({ name: scenario.name, ...(await run(scenario, config.requests, Date.now() + config.maxSeconds * 1000)) });
}
process.stdout.write(JSON.stringify(results));
