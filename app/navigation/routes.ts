// Every route name the app navigates by. Some are registered by no navigator and open nothing.
// The table and the two kinds of names below hold every name of the parameter lists (types.ts)
// and nothing else: routeNames.check.ts fails to compile when they part.
export const routes = Object.freeze({
  REGISTER: 'Register',
  CONFIRM_CODE: 'ConfirmCode',
  LOGIN: 'Login',
  HOME: 'Home',
  ENTRY_REPORT: 'EntryReport',
  ENTRY_REPORT_EDIT: 'EntryReportEdit',
  RECOVERY: 'Recovery',
  UPDATE_PASSWORD_RECOVERY: 'UpdatePasswordRecovery',
  USER_DATA: 'UserData',
  PASSWORD_UPDATE: 'PasswordUpdate',
  MESSAGE_DETAIL: 'MessageDetail',
  NOTICE_DETAIL: 'NoticeDetail',
  DELETE_ACCOUNT: 'DeleteAccount',
  ABOUT: 'About',
  PDF_DETAIL: 'PdfDetail',
  FORM_TYPE_A: 'FormTypeA',
  FORM_TYPE_B: 'FormTypeB',
  FORM_TYPE_C: 'FormTypeC',
  STUDENT_LIST: 'StudentList',
  ADMIN_STUDENT_LIST: 'AdminStudentList',
  SUBJECT_STUDENT_LIST: 'SubjectStudentList',
  STUDENT: 'Student',
  CAMERA: 'Camera',
  NOTICE: 'Notice',
  STUDENT_SEARCH: 'StudentSearch',
  STUDENT_DETAIL: 'StudentDetail',
  NOTICE_STUDENT_LIST: 'NoticeStudentList',
  PAYMENT_LIST: 'PaymentList',
  REPLACEMENT: 'Replacement',
  REPLACEMENT_LIST: 'ReplacementList',
  REPLACEMENT_MAIN: 'ReplacementMain',
  STUDENT_REPLACEMENT_LIST: 'StudentReplacementList',
  SUBJECT_SCREEN: 'Subject',
  NOTICE_SUBJECT_LIST: 'NoticeSubjectList',
  GRADE_GROUP_LIST: 'GradeGroup',
  ATTENDANCE_GRADE_GROUP_LIST: 'AttendanceGradeGroupList',
  NOTICE_GRADE_GROUP_LIST: 'NoticeGradeGroup',
  SUBJECT_GRADE_GROUP_LIST: 'SubjectGradeGroup',
  ATTENDANCE_ENTRY_LIST: 'AttendanceEntryList',
  ATTENDANCE_SUBJECT_LIST: 'AttendanceSubjectList',
  ATTENDANCE_MENU: 'AttendanceMenu',
  ATTENDANCE_STUDENT_LIST: 'AttendanceStudentList',
  NOTICE_MENU: 'NoticeMenu',
  NOTICE_LIST: 'NoticeList',
  NOTICE_LIST_TEACHER: 'NoticeListTeacher',
  SUBJECT_LIST: 'SubjectList',
} as const);

export type RouteName = (typeof routes)[keyof typeof routes];

/** The table's names that no navigator registers: navigating to one opens nothing. */
export type UnregisteredRouteName =
  'EntryReportEdit' | 'StudentList' | 'PaymentList' | 'GradeGroup';

/**
 * The names the navigators register beside the table, written out where they are used: the
 * tabs, the stacks' first screens, the subject editor of the notices and the widget gallery.
 */
export type WrittenOutRouteName =
  | 'Inicio'
  | 'Admin'
  | 'Avisos'
  | 'Asignaturas'
  | 'Asistencia'
  | 'Materias'
  | 'Cuenta'
  | 'Welcome'
  | 'Account'
  | 'EntryList'
  | 'MessageList'
  | 'AdminSchoolList'
  | 'NoticeSubject'
  | 'KitGallery';
