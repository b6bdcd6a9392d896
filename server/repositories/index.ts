import type { Db } from '../db/database';
import { BannerRepository } from './banners';
import { SchoolRepository } from './schools';
import { SettingRepository } from './settings';
import { UserRepository } from './users';

/** The SQL of each resource, one repository each; the route handlers call these. */
export function openRepositories(db: Db) {
  return {
    banners: new BannerRepository(db),
    schools: new SchoolRepository(db),
    settings: new SettingRepository(db),
    users: new UserRepository(db),
  };
}

export type Repositories = ReturnType<typeof openRepositories>;
