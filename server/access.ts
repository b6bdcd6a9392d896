import type { TokenUser } from './auth';
import type { Db } from './db/database';
import { forbidden, notFound } from './http';
import type { SchoolRow, StudentRow } from './records';
import type { Repositories } from './repositories';

// Who may reach what: a family reaches itself and its own students; a teacher the school it
// works at, and of its subjects (their enrolments and roll calls) and notices only its own; an
// administrator every school. Each check returns the row it looked up.

export interface SubjectRow {
  id: number;
  school_id: number;
  user_id: number;
  name: string;
  note: string | null;
  created_at: string;
}

export interface NoticeRow {
  id: number;
  school_id: number;
  user_id: number;
  title: string;
  text: string;
  platform: string | null;
  can_confirm: number;
  created_at: string;
  sent_at: string | null;
}

export interface MessageRow {
  id: number;
  school_id: number;
  title: string;
  text: string;
  can_confirm: number;
  created_at: string;
}

export interface GradeGroupRow {
  id: number;
  school_id: number;
  grade: string;
  group_name: string;
}

/** The roles a route may serve alone: school staff (teachers and administrators), administrators. */
export type Role = 'staff' | 'admin';

export function holdsRole(me: TokenUser, role: Role): boolean {
  return role === 'admin' ? me.admin === 1 : me.admin === 1 || me.teacher === 1;
}

export class Access {
  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
  ) {}

  /** A `user_id` names the caller itself; the caller. */
  self(me: TokenUser, userId: number): TokenUser {
    if (userId !== me.id) forbidden();
    return me;
  }

  /** Teachers of the school and administrators work on a school's students and classes. */
  isStaffOf(me: TokenUser, schoolId: number): boolean {
    return me.admin === 1 || (me.teacher === 1 && me.school_id === schoolId);
  }

  /** Schools whose public items (banners, messages) the caller sees. */
  readableSchoolIds(me: TokenUser): Set<number> | 'all' {
    if (me.admin === 1) return 'all';
    const ids = new Set<number>();
    if (me.school_id !== null) ids.add(me.school_id);
    const rows = this.db
      .prepare('SELECT DISTINCT school_id FROM students WHERE user_id = ? AND deleted_at IS NULL')
      .all(me.id) as { school_id: number }[];
    for (const row of rows) ids.add(row.school_id);
    return ids;
  }

  private school(schoolId: number): SchoolRow {
    return this.repos.schools.find(schoolId) ?? notFound('La escuela');
  }

  staffSchool(me: TokenUser, schoolId: number): SchoolRow {
    const school = this.school(schoolId);
    if (!this.isStaffOf(me, school.id)) forbidden();
    return school;
  }

  /** Only administrators: the school list and the student records are theirs. */
  admin(me: TokenUser): void {
    if (!holdsRole(me, 'admin')) forbidden();
  }

  /** A school an administrator works on; anyone else is refused before the school is looked up. */
  adminSchool(me: TokenUser, schoolId: number): SchoolRow {
    this.admin(me);
    return this.school(schoolId);
  }

  readSchool(me: TokenUser, schoolId: number): SchoolRow {
    const school = this.school(schoolId);
    const readable = this.readableSchoolIds(me);
    if (readable !== 'all' && !readable.has(school.id)) forbidden();
    return school;
  }

  /** A student the caller may see: its own child, or one of a school it works at. */
  student(me: TokenUser, studentId: number): StudentRow {
    const student = this.repos.students.find(studentId) ?? notFound('El alumno');
    if (student.user_id !== me.id && !this.isStaffOf(me, student.school_id)) forbidden();
    return student;
  }

  /** A student of the caller's own family. */
  ownStudent(me: TokenUser, studentId: number): StudentRow {
    const student = this.repos.students.find(studentId) ?? notFound('El alumno');
    if (student.user_id !== me.id) forbidden();
    return student;
  }

  /** A student of a school the caller works at, checked against the school the request names. */
  staffStudent(me: TokenUser, studentId: number, school: SchoolRow): StudentRow {
    const student = this.repos.students.find(studentId) ?? notFound('El alumno');
    if (student.school_id !== school.id || !this.isStaffOf(me, student.school_id)) forbidden();
    return student;
  }

  /** A subject the caller teaches: one it made, in a school it works at. */
  subject(me: TokenUser, subjectId: number, school?: SchoolRow): SubjectRow {
    const subject =
      (this.db
        .prepare('SELECT * FROM subjects WHERE id = ? AND deleted_at IS NULL')
        .get(subjectId) as SubjectRow | undefined) ?? notFound('La materia');
    if (!this.isStaffOf(me, subject.school_id) || subject.user_id !== me.id) forbidden();
    if (school && subject.school_id !== school.id) forbidden();
    return subject;
  }

  gradeGroup(me: TokenUser, gradegroupId: number, school?: SchoolRow): GradeGroupRow {
    const group =
      (this.db.prepare('SELECT * FROM grade_groups WHERE id = ?').get(gradegroupId) as
        GradeGroupRow | undefined) ?? notFound('El grupo');
    if (!this.isStaffOf(me, group.school_id)) forbidden();
    if (school && group.school_id !== school.id) forbidden();
    return group;
  }

  private noticeRow(noticeId: number): NoticeRow {
    return (
      (this.db.prepare('SELECT * FROM notices WHERE id = ?').get(noticeId) as
        NoticeRow | undefined) ?? notFound('El aviso')
    );
  }

  /** A notice the caller may prepare and send: one it wrote, in a school it works at. */
  manageNotice(me: TokenUser, noticeId: number, school?: SchoolRow): NoticeRow {
    const notice = this.noticeRow(noticeId);
    if (!this.isStaffOf(me, notice.school_id) || notice.user_id !== me.id) forbidden();
    if (school && notice.school_id !== school.id) forbidden();
    return notice;
  }

  message(me: TokenUser, messageId: number): MessageRow {
    const message =
      (this.db.prepare('SELECT * FROM messages WHERE id = ?').get(messageId) as
        MessageRow | undefined) ?? notFound('El aviso');
    const readable = this.readableSchoolIds(me);
    if (readable !== 'all' && !readable.has(message.school_id)) forbidden();
    return message;
  }
}
