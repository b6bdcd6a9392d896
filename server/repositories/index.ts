/*
 * Builds the data layer from one database handle. openRepositories hands the same db to each
 * repository and returns them as one object keyed by resource, and the Repositories type is read
 * off that object.
 */
import type { Db } from '../db/database';
import { AttendanceRepository } from './attendance';
import { BannerRepository } from './banners';
import { EntryRepository } from './entries';
import { FormRepository } from './forms';
import { GradeGroupRepository } from './gradegroups';
import { MessageRepository } from './messages';
import { NoticeRepository } from './notices';
import { ReplacementRepository } from './replacements';
import { SchoolRepository } from './schools';
import { SettingRepository } from './settings';
import { StudentRepository } from './students';
import { SubjectRepository } from './subjects';
import { UserRepository } from './users';

/** The SQL of each resource, one repository each; the route handlers call these. */
export function openRepositories(db: Db) {
  return {
    attendance: new AttendanceRepository(db),
    banners: new BannerRepository(db),
    entries: new EntryRepository(db),
    forms: new FormRepository(db),
    gradeGroups: new GradeGroupRepository(db),
    messages: new MessageRepository(db),
    notices: new NoticeRepository(db),
    replacements: new ReplacementRepository(db),
    schools: new SchoolRepository(db),
    settings: new SettingRepository(db),
    students: new StudentRepository(db),
    subjects: new SubjectRepository(db),
    users: new UserRepository(db),
  };
}

/**
 * Derived from the function, so a repository added to the returned object joins the type without a
 * second list to keep in step.
 */
export type Repositories = ReturnType<typeof openRepositories>;
