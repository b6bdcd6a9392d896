// Records the service answers with. Every field but the key is optional: a field the service
// leaves out reads as absent, and fields the app does not read are carried along untouched.

type Open = { [field: string]: unknown };

export interface School extends Open {
  id: number;
  name?: string;
  image_url?: string;
  principal_name?: string;
}

export interface User extends Open {
  id: number;
  name?: string;
  phone?: string;
  email?: string | null;
  premium?: number;
  admin?: number;
  teacher?: number;
  extra_data?: unknown;
  access_token?: string;
}

/** The answer of login and of the user look-ups. */
export interface AccountAnswer extends Open {
  access_token?: string;
  user?: User;
  school?: School;
}

/** The answers that carry only the account (sign-up, recovery, a 409 at login). */
export interface UserAnswer extends Open {
  user?: User;
}

export interface GradeGroupText extends Open {
  grade?: string | number;
  group?: string;
}

export interface Student extends Open {
  id: number;
  name?: string;
  card_id?: string;
  image_url?: string;
  school?: Partial<School>;
  gradegroups?: GradeGroupText[] | null;
  grade?: string;
  group?: string;
  shift?: string;
  parent_phone?: string;
  parent_phone2?: string | null;
  payment1?: number;
  payment2?: number | null;
  user?: { name?: string } | null;
}

export interface FormARecord extends Open {
  student_id?: number;
  type?: string;
}

/** A row of a notice, subject-enrolment or roll-call selection. */
export interface SelectionRow extends Open {
  id: number;
  checked?: boolean;
  student?: Partial<Student> & { id?: number };
}

export interface GradeGroup extends Open {
  gradegroup_id: number;
  grade?: string | number;
  group?: string;
  checked?: boolean;
}

export interface Subject extends Open {
  id: number;
  name?: string;
  note?: string | null;
  text?: string;
}

export interface NoticeImage extends Open {
  id?: number;
  image_url?: string;
}

export interface NoticeFile extends Open {
  id?: number;
  file_url?: string;
  name?: string;
}

export interface Notice extends Open {
  id: number;
  title?: string;
  text?: string;
  created_at?: string;
  user?: Partial<User> | null;
  images?: NoticeImage[] | null;
  files?: NoticeFile[] | null;
  can_confirm?: number;
  confirmed?: number;
}

export interface Message extends Open {
  id: number;
  title?: string;
  text?: string;
  created_at?: string;
  school?: Partial<School> | null;
  can_confirm?: number;
  confirmed?: number;
}

export interface Entry extends Open {
  id: number;
  student?: Partial<Student>;
  created_at_str?: string;
  created_at?: string;
  text?: string;
  status?: number;
}

export interface Replacement extends Open {
  id: number;
  student?: Partial<Student>;
  created_at_str?: string;
  manufactured?: number;
  delivered_at?: string | null;
  status?: number;
}

export interface Banner extends Open {
  id: number;
  image_url?: string;
}

export interface BankAccount extends Open {
  bank?: { image_url?: string; [field: string]: unknown };
  holder?: string;
  account?: string;
  clabe?: string;
  card?: string;
  branch?: string;
}

export interface VersionSetting extends Open {
  value?: string;
}

/** A page of a paged list; only `data` is read. */
export interface Page<T> extends Open {
  data?: T[];
}

/** The body of a 422 answer with field validation messages. */
export interface ValidationFailure extends Open {
  errors?: Record<string, string[]>;
}

/** The sign-in record kept in memory and on the device. */
export interface SignedInUser {
  phone?: string;
  access_token?: string;
  id: number;
  name?: string;
  email?: string | null;
  school?: School;
  premium?: number;
  admin?: number;
  teacher?: number;
  extra_data?: unknown;
}
