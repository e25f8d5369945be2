import * as v from 'valibot';

/** The version the app writes; documents of every version restore alike. */
export const BACKUP_VERSION = '2.0.0fg';

/**
 * The user's own data as texts only, as the app writes it and the server keeps
 * it; the key order is part of the format. Keys the app does not know are let
 * through, so a document written by a later app version still restores.
 */
export const BackupDocumentSchema = v.object({
  lists: v.array(v.object({ name: v.string(), kaos: v.array(v.string()) })),
  creations: v.array(v.string()),
  favorites: v.array(v.string()),
  version: v.string(),
});

export type BackupDocument = v.InferOutput<typeof BackupDocumentSchema>;

const RESTORE_CODE = /^[A-Za-z0-9]{8}$/;

/** A code the server issues and the restore field accepts: 8 letters or digits. */
export function isRestoreCode(text: string): boolean {
  return RESTORE_CODE.test(text);
}
