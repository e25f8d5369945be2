import type { Preferences } from '../config/preferences';
import type { SqlExecutor } from '../platform/database/types';
import type { ServerClient } from './serverClient';

/** What an exchange with the content server works on: the store, the preferences and the client. */
export interface Exchange {
  readonly store: SqlExecutor;
  readonly preferences: Preferences;
  readonly client: ServerClient;
}
