import type { TokenUser } from './auth';
import type { UrlFor } from './files';

// Rows as the database holds them, and the records the app reads, built from them.

export interface SchoolRow {
  id: number;
  code: string;
  name: string;
  principal_name: string;
  image_path: string | null;
  created_at: string;
}

/**
 * The fields from `grade` on come from the joined tables, so a bare row of `students` does not
 * satisfy this type.
 */
export interface StudentRow {
  id: number;
  school_id: number;
  gradegroup_id: number;
  user_id: number | null;
  name: string;
  card_id: string | null;
  shift: string;
  parent_phone: string;
  parent_phone2: string | null;
  payment1: number;
  payment2: number | null;
  image_path: string | null;
  active: number;
  created_at: string;
  updated_at: string;
  grade: string;
  group_name: string;
  school_name: string;
  school_image: string | null;
  user_name: string | null;
}

/** The columns of a student record; every student query selects them. */
export const studentColumns = `
  s.id, s.school_id, s.gradegroup_id, s.user_id, s.name, s.card_id, s.shift,
  s.parent_phone, s.parent_phone2, s.payment1, s.payment2, s.image_path, s.active,
  s.created_at, s.updated_at,
  g.grade, g.group_name, sc.name AS school_name, sc.image_path AS school_image,
  u.name AS user_name`;

/**
 * The left join keeps students without an account, and the deleted check sits in its ON clause so
 * that a student of a deleted account stays listed, with `user_name` null. Deleted students are
 * not filtered here: each query must add `s.deleted_at IS NULL` itself.
 */
export const studentTables = `
  FROM students s
  JOIN grade_groups g ON g.id = s.gradegroup_id
  JOIN schools sc ON sc.id = s.school_id
  LEFT JOIN users u ON u.id = s.user_id AND u.deleted_at IS NULL`;

export const studentSelect = `SELECT ${studentColumns} ${studentTables}`;

export function schoolRecord(row: SchoolRow, url: UrlFor) {
  return {
    id: row.id,
    name: row.name,
    principal_name: row.principal_name,
    image_url: url(row.image_path),
  };
}

/**
 * Text that is not JSON is handed back as it is instead of failing the whole record: '{"a":1}'
 * becomes an object, 'hola' stays 'hola', and '12' becomes the number 12.
 */
function parseExtra(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The fields are listed one by one because user rows are read with `SELECT *` and so hold
 * `password_hash`; spreading the row would send it to the app.
 */
export function userRecord(user: TokenUser) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    premium: user.premium,
    admin: user.admin,
    teacher: user.teacher,
    extra_data: parseExtra(user.extra_data),
    school_id: user.school_id,
    confirmed: user.confirmed,
    created_at: user.created_at,
  };
}

/**
 * The account as the signed-in app keeps it: the user with the token it presented and its
 * school, so that any screen that stores this record whole keeps a working sign-in.
 */
export function accountUser(
  user: TokenUser,
  token: string,
  school: SchoolRow | undefined,
  url: UrlFor,
) {
  return {
    ...userRecord(user),
    access_token: token,
    school: school ? schoolRecord(school, url) : null,
  };
}

function gradeGroupText(grade: string, group: string) {
  return { grade, group };
}

/**
 * A missing card reads as an empty text, and the single grade group is given both as a one-item
 * list and as flat fields. `user` needs both the id and the name: with user_id 7 but a deleted
 * account, the name is null and so is `user`.
 */
export function studentRecord(row: StudentRow, url: UrlFor) {
  return {
    id: row.id,
    name: row.name,
    card_id: row.card_id ?? '',
    image_url: url(row.image_path),
    school_id: row.school_id,
    school: { id: row.school_id, name: row.school_name, image_url: url(row.school_image) },
    gradegroup_id: row.gradegroup_id,
    gradegroups: [{ id: row.gradegroup_id, ...gradeGroupText(row.grade, row.group_name) }],
    grade: row.grade,
    group: row.group_name,
    shift: row.shift,
    parent_phone: row.parent_phone,
    parent_phone2: row.parent_phone2,
    payment1: row.payment1,
    payment2: row.payment2,
    active: row.active,
    user:
      row.user_id !== null && row.user_name !== null
        ? { id: row.user_id, name: row.user_name }
        : null,
    created_at: row.created_at,
  };
}

/** A row of a selection list: the student, and whether it is marked. */
export function selectionRow(row: StudentRow, checked: boolean, url: UrlFor) {
  return { id: row.id, checked, student: studentRecord(row, url) };
}
