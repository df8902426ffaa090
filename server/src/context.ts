import type { Database } from 'better-sqlite3';

import type { Clock } from './clock';
import type { ServiceSettings } from './settings';

/** What every route module is given. */
export interface AppContext {
  db: Database;
  settings: ServiceSettings;
  now: Clock;
}
