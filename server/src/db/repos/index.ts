/** Every repository over one database, built once per app (statements prepared once). */
import type { Db } from '../database.ts';
import { driversRepo } from './drivers.ts';
import { smsRepo } from './sms.ts';
import { tokensRepo } from './tokens.ts';
import { usersRepo } from './users.ts';
import { versionsRepo } from './versions.ts';

export function createRepos(db: Db) {
  return {
    users: usersRepo(db),
    drivers: driversRepo(db),
    tokens: tokensRepo(db),
    sms: smsRepo(db),
    versions: versionsRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
