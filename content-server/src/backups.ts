import { randomInt } from 'node:crypto';
import type { ContentStorage } from './storage';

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
 * Stores a document under a new code. The database's UNIQUE constraint decides
 * whether a code is free, so two processes drawing the same code cannot both
 * win it. Returns null when no free code was found.
 */
export async function storeBackup(
  storage: ContentStorage,
  document: string,
  drawCode: () => string = newRestoreCode,
): Promise<string | null> {
  for (let attempt = 0; attempt < MAX_TRIES; attempt++) {
    const code = drawCode();
    if (await storage.insertBackup(code, document)) return code;
  }
  return null;
}
