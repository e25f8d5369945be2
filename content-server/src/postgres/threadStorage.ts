import { WorkerLink } from '../threads/workerLink';
import { moduleBeside } from '../threads/modulePath';
import type { PostgresStorageOptions } from '../postgresStorage';
import type { ContentStorage } from '../storage';

const WORKER_MODULE = moduleBeside(import.meta.url, './worker.ts');

type Operation = Exclude<keyof ContentStorage, 'close'>;

/** The port's operations passed on to the thread; the type makes a new one impossible to forget. */
const FORWARDED: Record<Operation, true> = {
  changeToken: true,
  listNewKaomoji: true,
  addNewKaomoji: true,
  removeNewKaomoji: true,
  addSubmission: true,
  listSubmissions: true,
  acceptSubmission: true,
  rejectSubmission: true,
  insertBackup: true,
  exportBackup: true,
  findBackup: true,
  useBackup: true,
  pruneBackups: true,
  listOtherApps: true,
  otherAppIcon: true,
  replaceOtherApps: true,
  consumeAllowance: true,
  checkAllowance: true,
  refundAllowance: true,
  pruneAllowances: true,
  isEmpty: true,
};

/**
 * The PostgreSQL storage run in a worker thread of its own (see worker.ts):
 * the thread that answers requests only passes each call on and its answer
 * back, one message each way, however many queries the call takes. Resolves
 * once connected with the schema up to date; rejects with the reason it is not.
 */
export async function openPostgresThread(
  options: Omit<PostgresStorageOptions, 'onConnectionError'>,
  onFailure: (error: Error) => void = () => undefined,
): Promise<ContentStorage> {
  const link = new WorkerLink({ module: WORKER_MODULE, data: { options }, name: 'PostgreSQL', announcesReady: true, onFailure });
  try {
    await link.ready;
  } catch (error) {
    await link.close();
    throw error;
  }
  const operations = Object.keys(FORWARDED).map((op) => [op, (...args: unknown[]) => link.call(op, args)]);
  return { ...Object.fromEntries(operations), close: () => link.close() } as ContentStorage;
}
