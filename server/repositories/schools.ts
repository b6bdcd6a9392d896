/*
 * Looks up schools by id, by code or through an account, and lists a school's grade groups. The
 * single lookups give undefined when nothing matches, and the lists give an empty array.
 */
import type { Db } from '../db/database';
import type { SchoolRow } from '../records';

export interface GradeGroupListRow {
  id: number;
  school_id: number;
  grade: string;
  group_name: string;
}

export class SchoolRepository {
  constructor(private readonly db: Db) {}

  find(id: number): SchoolRow | undefined {
    return this.db.prepare('SELECT * FROM schools WHERE id = ?').get(id) as SchoolRow | undefined;
  }

  /** The school of an account, if it has one. */
  ofUser(user: { school_id: number | null }): SchoolRow | undefined {
    // An account without a school is answered here, without a query.
    return user.school_id === null ? undefined : this.find(user.school_id);
  }

  byCode(code: string): SchoolRow | undefined {
    return this.db.prepare('SELECT * FROM schools WHERE code = ?').get(code) as
      SchoolRow | undefined;
  }

  all(): SchoolRow[] {
    return this.db.prepare('SELECT * FROM schools ORDER BY name, id').all() as SchoolRow[];
  }

  gradeGroups(schoolId: number): GradeGroupListRow[] {
    // Both sort columns are text, so a grade "10" would come before "2".
    return this.db
      .prepare(
        'SELECT id, school_id, grade, group_name FROM grade_groups WHERE school_id = ? ORDER BY grade, group_name',
      )
      .all(schoolId) as GradeGroupListRow[];
  }
}
