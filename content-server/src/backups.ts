import { randomInt } from 'node:crypto';
import type { AllowanceBucket, ContentStorage, ExportOutcome } from './storage';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 8;
/** 62^8 codes make a collision rare; a few tries cover even a crowded table. */
const MAX_TRIES = 8;

/** A fresh restore code drawn from the cryptographic generator. */
export function newRestoreCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Keeps a document under a new code, counted in
 * `buckets`. The database's UNIQUE constraint decides whether a code is
 * free, so two processes drawing the same code cannot both win it; the
 * outcome's code is null when none of the codes drawn was free.
 */
export function storeBackup(
  storage: ContentStorage,
  document: string,
  buckets: readonly AllowanceBucket[] = [],
  drawCode: () => string = newRestoreCode,
): Promise<ExportOutcome> {
  return storage.exportBackup(document, Array.from({ length: MAX_TRIES }, drawCode), buckets, Date.now());
}
