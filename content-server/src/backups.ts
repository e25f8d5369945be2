import { randomBytes } from 'node:crypto';
import type { AllowanceBucket, ContentStorage, ExportOutcome } from './storage';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 8;
const UNBIASED_BYTES = 256 - (256 % CODE_ALPHABET.length);
/** 62^8 codes make a collision rare; a few tries cover even a crowded table. */
const MAX_TRIES = 8;

/** Fresh restore codes drawn from the cryptographic generator, from one draw of random bytes. */
export function newRestoreCodes(count: number): string[] {
  const codes: string[] = [];
  let code = '';
  while (codes.length < count) {
    for (const byte of randomBytes(CODE_LENGTH * (count - codes.length) + 8)) {
      // Bytes past the last whole multiple of the alphabet would favour its first letters.
      if (byte >= UNBIASED_BYTES) continue;
      code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
      if (code.length < CODE_LENGTH) continue;
      codes.push(code);
      code = '';
      if (codes.length === count) break;
    }
  }
  return codes;
}

/**
 * Keeps a document under a new code, counted in `buckets`. The database's UNIQUE constraint decides whether a code is
 * free, so two processes drawing the same code cannot both win it; the
 * outcome's code is null when none of the codes drawn was free.
 */
export function storeBackup(
  storage: ContentStorage,
  document: string,
  buckets: readonly AllowanceBucket[] = [],
  drawCodes: (count: number) => string[] = newRestoreCodes,
): Promise<ExportOutcome> {
  return storage.exportBackup(document, drawCodes(MAX_TRIES), buckets, Date.now());
}
