import type { Settings } from '../../settings';
import type { ContentStorage } from '../../storage';

/** What every route group is registered with. */
export interface RouteOptions {
  readonly settings: Settings;
  readonly storage: ContentStorage;
}
