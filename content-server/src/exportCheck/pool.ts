import { WorkerLink } from '../threads/workerLink';
import type { ExportForm, ExportRules } from './exportForm';
import { moduleBeside } from '../threads/modulePath';

const WORKER_MODULE = moduleBeside(import.meta.url, './worker.ts');

/**
 * Worker threads that read export bodies, so that a burst of large backups
 * keeps them busy and not the thread that answers every other request. They
 * start with the first export; each body goes to the least busy one, its
 * bytes moved, not copied. The document comes back as a string, not as
 * moved bytes: with bytes, V8 ran a full collection several times a second
 * at a few hundred exports a second, where strings leave it to the
 * young-generation collections.
 */
export class ExportCheckPool {
  private links: WorkerLink[] | null = null;

  constructor(
    private readonly rules: ExportRules,
    private readonly size: number,
  ) {}

  private start(): WorkerLink[] {
    this.links ??= Array.from(
      { length: this.size },
      (_, i) =>
        new WorkerLink({
          module: WORKER_MODULE,
          data: { rules: this.rules },
          name: `export check ${i + 1}`,
          announcesReady: false,
          // A thread that dies fails the calls it held; the next export starts the pool again.
          onFailure: () => void this.close(),
        }),
    );
    return this.links;
  }

  async read(body: Buffer): Promise<ExportForm> {
    const link = this.start().reduce((best, candidate) => (candidate.waiting < best.waiting ? candidate : best));
    // Fastify's body may share its memory with other buffers; only a buffer of its own can be moved.
    const own = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength ? body : new Uint8Array(body);
    return (await link.call('read', [own], [own.buffer as ArrayBuffer])) as ExportForm;
  }

  async close(): Promise<void> {
    const links = this.links;
    this.links = null;
    await Promise.all((links ?? []).map((link) => link.close()));
  }
}
