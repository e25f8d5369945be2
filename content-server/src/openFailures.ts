/** A database of a schema newer than this server knows: trying again cannot help, unlike a database that is away. */
export class SchemaVersionError extends Error {
  constructor(found: number, known: number) {
    super(`the database has schema version ${found}; this server knows versions up to ${known}`);
    this.name = 'SchemaVersionError';
  }
}

/** Whether an error (also one passed over from a database thread, which keeps its name) is a SchemaVersionError. */
export function isSchemaVersionError(error: unknown): boolean {
  return error instanceof Error && error.name === 'SchemaVersionError';
}

/** Errors of a setting that is wrong (a path that cannot be a database, a refused login, no such database), not of a database that is away. */
const MISCONFIGURED = new Set([
  'EACCES',
  'EEXIST',
  'EISDIR',
  'ENOTDIR',
  'EPERM',
  'EROFS',
  'SQLITE_CANTOPEN',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT',
  'SQLITE_READONLY',
  // PostgreSQL: invalid_authorization_specification, invalid_password, invalid_catalog_name.
  '28000',
  '28P01',
  '3D000',
]);

/** Whether opening the database failed in a way that trying again cannot mend. */
export function cannotEverOpen(error: unknown): boolean {
  return isSchemaVersionError(error) || MISCONFIGURED.has(String((error as { code?: unknown }).code));
}
