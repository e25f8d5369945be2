/** A worker thread that reads and checks export bodies (see exportForm.ts), one at a time. */
import { workerData } from 'node:worker_threads';
import { failureOf, type WorkerReply, type WorkerRequest, type WorkerSetup } from '../threads/protocol';
import { readExportForm, type ExportRules } from './exportForm';

const setup = workerData as WorkerSetup & { rules: ExportRules };
const port = setup.port;

port.on('message', (request: WorkerRequest) => {
  let reply: WorkerReply;
  if (request.op === 'close') {
    // The handler never awaits, so earlier requests are already answered when "close" arrives. The
    // reply must go first: a closed port sends nothing more.
    port.postMessage({ id: request.id, ok: true, value: undefined } satisfies WorkerReply);
    port.close();
    return;
  }
  try {
    reply = { id: request.id, ok: true, value: readExportForm(request.args[0] as Uint8Array, setup.rules) };
  } catch (error) {
    // A throw left uncaught would end the thread; as a reply it fails just this request.
    reply = { id: request.id, ok: false, error: failureOf(error) };
  }
  port.postMessage(reply);
});
