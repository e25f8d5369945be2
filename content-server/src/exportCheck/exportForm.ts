import { formField, formText, parseForm } from '../form';
import { Refusal } from '../refusal';
import { backupDocumentProblem } from '../validation';

export interface ExportRules {
  readonly maxBackupLength: number;
  readonly maxJsonDepth: number;
}

/** What an export's body holds: the backup document to keep (UTF-8), or why it is refused. */
export type ExportForm = { readonly document: Uint8Array<ArrayBuffer> } | { readonly status: number; readonly reason: string };

const utf8 = new TextEncoder();

/**
 * Reads an export's form body and checks its document. The work grows with
 * the document (a large backup takes milliseconds), so the server does it in
 * a worker thread (see pool.ts), never on the thread that answers requests.
 */
export function readExportForm(body: Uint8Array, rules: ExportRules): ExportForm {
  try {
    const document = formField(parseForm(formText(body)), 'data', { required: true, maxLength: rules.maxBackupLength });
    const problem = backupDocumentProblem(document, rules.maxJsonDepth);
    if (problem) return { status: 400, reason: `"data" ${problem}` };
    return { document: utf8.encode(document) as Uint8Array<ArrayBuffer> };
  } catch (error) {
    if (error instanceof Refusal) return { status: error.statusCode, reason: error.reason };
    throw error;
  }
}
