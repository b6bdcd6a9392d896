/*
 * Turns account, password recovery and enrollment actions into calls on the shared `apiClient`.
 * The form posts write their body as a list of name and value pairs, so the order in the code is
 * the order handed to the client, and extra properties on a caller's object stay behind. Birth
 * dates pass through `localDayText` first, and the survey pairs its answers with `surveyFields` by
 * position. Nothing is awaited or caught here: callers get the client's promise as it is.
 */
import { localDayText } from '../lib/dates';
import { apiClient, multipartHeaders } from './client';
import type { AccountAnswer, FormARecord, UserAnswer } from './records';
import { surveyFields } from './surveyFields';

/** The registration form's values (its password confirmation is not sent). */
export interface SignUpValues {
  name: string;
  phone: string;
  password: string;
  /** The four-character school code. */
  code: string;
}

export interface RecoveryValues {
  phone: string;
}

/**
 * These three types hold the exact texts that go into the request, so changing a member changes
 * what the service receives, not just a label.
 */
export type Gender = 'HOMBRE' | 'MUJER';
export type YesNo = 'SI' | 'NO';
/**
 * Accents and spaces are part of the value: 'TRANSPORTE PÚBLICO' is sent just so, as
 * `trasport_school`.
 */
export type Transport = 'A PIE' | 'AUTO' | 'TRANSPORTE PÚBLICO' | 'OTRO MEDIO';

/** Enrollment form A: the student's own data. */
export interface FormTypeAValues {
  /**
   * Every field is text, numbers included, and an optional one left blank stays '' and is still
   * sent. Gender, birth date and the regular-student answer are not held here; `storeFormTypeA`
   * takes them as arguments.
   */
  form_id: string;
  grade: string;
  group: string;
  surname1: string;
  surname2: string;
  name: string;
  years: string;
  curp: string;
  street: string;
  home_number: string;
  home_inner_number: string;
  locality: string;
  zip: string;
  phone: string;
  mail: string;
  /**
   * The same spelling is used for the part name in `storeFormTypeA`, so a rename must not reach
   * that string.
   */
  nacionality: string;
  first_language: string;
  second_language: string;
  disability: string;
  previous_school: string;
}

/** Enrollment form B: the family data. */
export interface FormTypeBValues {
  /**
   * Transport, the parent's gender and the parent's birth date are separate arguments of
   * `storeFormTypeB`.
   */
  distance_school: string;
  lives_with: string;
  brother1_surname1: string;
  brother1_surname2: string;
  brother1_name: string;
  /**
   * With no second brother these three are '' and still go out as empty parts.
   */
  brother2_surname1: string;
  brother2_surname2: string;
  brother2_name: string;
  parent_surname1: string;
  parent_surname2: string;
  parent_name: string;
  parent_years: string;
  parent_curp: string;
  parent_phone: string;
  parent_email: string;
  parent_relation: string;
  parent_job: string;
  parent_education: string;
  street: string;
  home_number: string;
  home_inner_number: string;
  locality: string;
  zip: string;
}

/** Enrollment form C: the survey's two text fields (the yes/no answers are arguments of their own). */
export interface FormTypeCValues {
  size: string;
  people_share_services: string;
}

/** One yes/no answer per survey question, in the order of `surveyFields`. */
export type SurveyAnswers = AnswerEach<typeof surveyFields>;
/**
 * Mapping over a tuple type keeps its length, so the fifteen names of `surveyFields` become a
 * tuple of fifteen `YesNo`. Adding a question there makes a `storeFormTypeC` call with the old
 * number of answers fail to compile. `-readonly` drops the mark that `as const` left.
 */
type AnswerEach<T extends readonly unknown[]> = { -readonly [K in keyof T]: YesNo };

/**
 * Type arguments such as `UserAnswer` describe the answer at compile time only; they do not test
 * it at run time as a schema would.
 */
export const usersApi = {
  // An object that also carries `confirmPassword` fits this parameter type, so the pairs are
  // picked one by one; spreading `values` would send the confirmation too.
  signUp: (values: SignUpValues) =>
    apiClient.postForm<UserAnswer>('/api/signup', [
      ['name', values.name],
      ['phone', values.phone],
      ['password', values.password],
      ['code', values.code],
    ]),

  // The code stays text so that leading zeros survive: '0420' as a number would be 420.
  confirmCode: (userId: number, code: string) =>
    apiClient.postForm('/api/signup/code/confirm', [
      ['user_id', userId],
      ['code', code],
    ]),

  resendRegisterCode: (userId: number) =>
    apiClient.postForm('/api/signup/code/resend', [['user_id', userId]]),

  // Goes out as a JSON record, not as form parts like its neighbours.
  updateTokenPush: (userId: number, token: string) =>
    apiClient.post('/api/token/push/update', { user_id: userId, token }),

  startRecovery: (values: RecoveryValues) =>
    apiClient.postForm<UserAnswer>('/api/recovery/start', [['phone', values.phone]]),

  // Needs just an `id`, so a full user record can be passed. The current password is not part of
  // this request, unlike in `updatePassword`.
  updatePasswordRecovery: (user: { id: number }, password: string) =>
    apiClient.postForm('/api/recovery/password/update', [
      ['id', user.id],
      ['password', password],
    ]),

  // The one operation that hands the client a plain record; the multipart headers make it text parts.
  updateData: (id: number, name: string, email: string) =>
    apiClient.put<UserAnswer>(
      '/api/user/data/update',
      { id, name, email },
      { headers: { ...multipartHeaders } },
    ),

  // Current password first, new one second: both are strings, so the compiler will not notice a
  // swap.
  updatePassword: (id: number, password: string, newPassword: string) =>
    apiClient.postForm('/api/user/password/update', [
      ['id', id],
      ['password', password],
      ['newPassword', newPassword],
    ]),

  softDelete: (userId: number) => apiClient.postForm('/api/user/softdelete', [['user_id', userId]]),

  getData: (userId: number) => apiClient.get<AccountAnswer>('/api/user/get', { user_id: userId }),

  // Sends the same request as `getData`; a change to one address or parameter belongs in both.
  getUserById: (userId: number) =>
    apiClient.get<AccountAnswer>('/api/user/get', { user_id: userId }),

  getFormA: (userId: number) =>
    apiClient.get<FormARecord[]>('/api/user/forma/get', { user_id: userId }),

  // `birthdate` comes before `regular` in the arguments but after it in the request. The date is
  // sent as its local day, so 23:59:30 on 5 March 2024 becomes 2024-03-05. Both ids are numbers,
  // so the compiler will not catch them swapped.
  storeFormTypeA: (
    userId: number,
    studentId: number,
    values: FormTypeAValues,
    gender: Gender,
    birthdate: Date,
    regular: YesNo,
  ) =>
    apiClient.postForm('/api/user/forma/store', [
      ['user_id', userId],
      ['student_id', studentId],
      ['form_id', values.form_id],
      ['grade', values.grade],
      ['group', values.group],
      ['surname1', values.surname1],
      ['surname2', values.surname2],
      ['name', values.name],
      ['years', values.years],
      ['curp', values.curp],
      ['street', values.street],
      ['home_number', values.home_number],
      ['home_inner_number', values.home_inner_number],
      ['locality', values.locality],
      ['zip', values.zip],
      ['phone', values.phone],
      ['mail', values.mail],
      ['nacionality', values.nacionality],
      ['first_language', values.first_language],
      ['second_language', values.second_language],
      ['disability', values.disability],
      ['previous_school', values.previous_school],
      ['gender', gender],
      ['is_regular', regular],
      ['birthdate', localDayText(birthdate)],
    ]),

  // The arguments start with the user, as in the other two forms, but the request starts with the
  // student.
  storeFormTypeB: (
    userId: number,
    studentId: number,
    values: FormTypeBValues,
    parentGender: Gender,
    parentBirthdate: Date,
    transport: Transport,
  ) =>
    apiClient.postForm('/api/user/formb/store', [
      ['student_id', studentId],
      ['user_id', userId],
      ['distance_school', values.distance_school],
      // The service spells this field without the "n".
      ['trasport_school', transport],
      ['lives_with', values.lives_with],
      ['brother1_surname1', values.brother1_surname1],
      ['brother1_surname2', values.brother1_surname2],
      ['brother1_name', values.brother1_name],
      ['brother2_surname1', values.brother2_surname1],
      ['brother2_surname2', values.brother2_surname2],
      ['brother2_name', values.brother2_name],
      ['parent_surname1', values.parent_surname1],
      ['parent_surname2', values.parent_surname2],
      ['parent_name', values.parent_name],
      ['parent_gender', parentGender],
      ['parent_years', values.parent_years],
      ['parent_curp', values.parent_curp],
      ['parent_phone', values.parent_phone],
      ['parent_email', values.parent_email],
      ['parent_relation', values.parent_relation],
      ['parent_job', values.parent_job],
      ['parent_education', values.parent_education],
      ['street', values.street],
      ['home_number', values.home_number],
      ['home_inner_number', values.home_inner_number],
      ['locality', values.locality],
      ['zip', values.zip],
      ['parent_birthdate', localDayText(parentBirthdate)],
    ]),

  /** The fifteen yes/no answers come in the order of `surveyFields`. */
  storeFormTypeC: (
    userId: number,
    studentId: number,
    values: FormTypeCValues,
    ...answers: SurveyAnswers
  ) =>
    apiClient.postForm('/api/user/formc/store', [
      ['user_id', userId],
      ['student_id', studentId],
      ['size', values.size],
      ['people_share_services', values.people_share_services],
      ...surveyFields.map((name, i): [string, YesNo] => [name, answers[i]]),
    ]),
};
