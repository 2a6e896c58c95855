import type { Settings } from './config.ts';
import type { Db } from './db.ts';
import type { FaultBox } from './faults.ts';
import type { Mailer } from './mail.ts';
import type { PushHub } from './push.ts';

/** What every route group is given: the database, the settings and the services the server started with. */
export type Context = {
  db: Db;
  settings: Settings;
  push: PushHub;
  faults: FaultBox;
  uploadsDir: string;
  mailer: Mailer;
  /** Milliseconds since the epoch; tests move it to cross time windows. */
  now: () => number;
};
