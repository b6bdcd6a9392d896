import type { Db } from '../db/database';

export interface GroupRow {
  id: number;
  grade: string;
  group_name: string;
  students: number;
  checked: number;
}

// A school's grade groups as they go with one subject: taught to the group, or with students
// of the group enrolled in it.
const groupsOfSchool = `
  SELECT g.id, g.grade, g.group_name,
         (SELECT COUNT(*) FROM students s WHERE s.gradegroup_id = g.id AND s.active = 1 AND s.deleted_at IS NULL)
           AS students,
         (EXISTS (SELECT 1 FROM subject_gradegroups sg WHERE sg.subject_id = @subject AND sg.gradegroup_id = g.id)
          OR EXISTS (SELECT 1 FROM subject_students ss JOIN students s ON s.id = ss.student_id
                     WHERE ss.subject_id = @subject AND s.gradegroup_id = g.id AND s.deleted_at IS NULL))
           AS checked
  FROM grade_groups g WHERE g.school_id = @school`;

export class GradeGroupRepository {
  constructor(private readonly db: Db) {}

  /** A page of a school's groups with their mark for a subject; only the marked ones, or all. */
  forSubject(
    schoolId: number,
    subjectId: number,
    onlyChecked: boolean,
    limit: number,
    offset: number,
  ): GroupRow[] {
    return this.db
      .prepare(
        `SELECT * FROM (${groupsOfSchool}) WHERE (@all OR checked)
         ORDER BY grade, group_name LIMIT @limit OFFSET @offset`,
      )
      .all({
        subject: subjectId,
        school: schoolId,
        all: onlyChecked ? 0 : 1,
        limit,
        offset,
      }) as GroupRow[];
  }

  /** Whether a subject is taught to a whole group. */
  setTaught(subjectId: number, groupId: number, taught: boolean): void {
    if (taught) {
      this.db
        .prepare(
          'INSERT OR IGNORE INTO subject_gradegroups (subject_id, gradegroup_id) VALUES (?, ?)',
        )
        .run(subjectId, groupId);
    } else {
      this.db
        .prepare('DELETE FROM subject_gradegroups WHERE subject_id = ? AND gradegroup_id = ?')
        .run(subjectId, groupId);
    }
  }
}
