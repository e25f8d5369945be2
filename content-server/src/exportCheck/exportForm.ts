import { formField, formText, parseForm } from '../form';
import { Refusal } from '../refusal';
import { backupDocumentProblem } from '../validation';

export interface ExportRules {
  readonly maxBackupLength: number;
  readonly maxJsonDepth: number;
}

/** What an export's body holds: the backup document to keep, or why it is refused. */
export type ExportForm = { readonly document: string } | { readonly status: number; readonly reason: string };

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
    return { document };
  } catch (error) {
    if (error instanceof Refusal) return { status: error.statusCode, reason: error.reason };
    throw error;
  }
}
