import cluster, { type Worker } from 'node:cluster';

/**
 * Runs the server as several processes on one port. The first process only
 * hands each new connection to one of the others (the kernel's accept, passed
 * on round-robin), so a request body is read by one server process alone and
 * a burst of large uploads slows only the share of connections that process
 * holds. Codes, limits and the change token live in the shared database, so
 * any process may answer any request.
 *
 * A process that stops is replaced, with a growing pause while replacements
 * keep stopping. Only on the first start does one that stops before it ever
 * listened (a bad setting, a database this server cannot use) stop the whole
 * server, since every other would fail the same way; a replacement that
 * stops so (its database away when it started) is replaced in turn. A
 * process waits for a database that is away rather than stopping.
 */
export function superviseServerProcesses(count: number): void {
  const listening = new WeakSet<Worker>();
  // Each process has a slot (0, 1, …) that its replacement takes over: its operations port, say.
  const slots = new WeakMap<Worker, number>();
  const fork = (slot: number) => slots.set(cluster.fork({ [SLOT_VARIABLE]: String(slot) }), slot);
  let stopping = false;
  let everListened = false;
  let pause = 0;

  const stopAll = (signal: NodeJS.Signals, exitCode: number) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined && !worker.isDead());
    if (workers.length === 0) process.exit(exitCode);
    let left = workers.length;
    for (const worker of workers) {
      worker.once('exit', () => {
        if (--left === 0) process.exit(exitCode);
      });
      worker.process.kill(signal);
    }
  };

  let announced = false;
  cluster.on('listening', (worker, address) => {
    listening.add(worker);
    everListened = true;
    pause = 0;
    // A process that stopped before it listened is no longer among the workers while its replacement waits, so count them too.
    const workers = Object.values(cluster.workers ?? {});
    const all = workers.length === count && workers.every((each) => each !== undefined && listening.has(each));
    if (all && !announced) {
      announced = true;
      process.stdout.write(`All ${count} server processes are listening on port ${address.port}\n`);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (!listening.has(worker) && !everListened) {
      process.stderr.write(`A server process stopped before it could listen (${signal ?? code}); stopping the server\n`);
      stopAll('SIGTERM', 1);
      return;
    }
    pause = Math.min(Math.max(2 * pause, 500), 30_000);
    process.stderr.write(`Server process ${worker.process.pid} stopped (${signal ?? code}); starting another in ${pause / 1000} s\n`);
    setTimeout(() => {
      if (!stopping) fork(slots.get(worker) ?? 0);
    }, pause);
  });
  process.on('SIGINT', () => stopAll('SIGINT', 0));
  process.on('SIGTERM', () => stopAll('SIGTERM', 0));
  for (let slot = 0; slot < count; slot++) fork(slot);
}

const SLOT_VARIABLE = 'KAO_PROCESS_SLOT';

/** This process's slot among the server's processes: 0 for the only one. */
export function serverProcessSlot(): number {
  return cluster.isWorker ? Number(process.env[SLOT_VARIABLE] ?? 0) : 0;
}

/** Whether this process speaks for the server: the only process, or the first of several. */
export function isFirstServerProcess(): boolean {
  return !cluster.isWorker || cluster.worker?.id === 1;
}
