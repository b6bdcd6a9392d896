// What every route of the app is opened with, one list per navigator. A screen that navigates to
// a name no list has, or with parameters of another shape, does not compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  Entry,
  GradeGroup,
  Message,
  Notice,
  SignedInUser,
  Student,
  Subject,
} from '@/api/records';

/** Where the code confirmation leads once the code is accepted. */
export type ConfirmPurpose = 'register' | 'recovery';

export interface StudentDetailParams {
  student_id: number;
  /** Opened from an administrator's list: offers to disable and edit the student. */
  is_admin?: boolean;
}

/** The camera: the image input that opened it, which alone receives the photo taken. */
export interface CameraParams {
  photoFor?: string;
}

export interface StudentFormParams {
  student_id?: number | string;
}

/**
 * The entry log of a subject's students, of one of its grade groups, or of all the students of
 * the current subject (`students_subject`, from the grade-group list's "Ver todos").
 */
export type AttendanceEntryParams =
  Subject | (GradeGroup & { students_subject?: boolean }) | { students_subject: true };

export interface EntryReportParams {
  /** The day, "YYYY-MM-DD". */
  date?: string;
}

export type AuthParamList = {
  Welcome: undefined;
  Register: undefined;
  FormTypeA: StudentFormParams | undefined;
  /** The account whose code is confirmed: only its id is read. */
  ConfirmCode: { user: { id: number }; screen: ConfirmPurpose };
  Login: Record<string, never> | undefined;
  Recovery: undefined;
  /** The recovered account: only its id is read. */
  UpdatePasswordRecovery: { user: { id: number } };
  KitGallery: undefined;
};

export type HomeParamList = {
  Home: undefined;
  StudentDetail: StudentDetailParams;
  StudentReplacementList: undefined;
  Replacement: Student;
  ReplacementMain: undefined;
  ReplacementList: undefined;
  Camera: CameraParams | undefined;
  FormTypeA: StudentFormParams | undefined;
  FormTypeB: StudentFormParams | undefined;
  FormTypeC: StudentFormParams | undefined;
};

export type EntryLogParamList = {
  EntryList: undefined;
  EntryReport: EntryReportParams | undefined;
};

export type MessageParamList = {
  MessageList: undefined;
  MessageDetail: Message | Entry;
};

export type NoticeParamList = {
  NoticeList: undefined;
  NoticeDetail: Notice;
  PdfDetail: object | undefined;
};

export type AccountParamList = {
  Account: undefined;
  UserData: undefined;
  PasswordUpdate: SignedInUser | undefined;
  DeleteAccount: SignedInUser | undefined;
  About: SignedInUser | undefined;
};

export type AdminParamList = {
  AdminSchoolList: undefined;
  AdminStudentList: undefined;
  Student: Student | undefined;
  Camera: CameraParams | undefined;
  StudentSearch: undefined;
  StudentDetail: StudentDetailParams;
};

export type TeacherNoticeParamList = {
  NoticeMenu: undefined;
  Notice: undefined;
  NoticeListTeacher: undefined;
  NoticeSubjectList: undefined;
  NoticeSubject: Subject | undefined;
  NoticeGradeGroup: Subject;
  NoticeStudentList: GradeGroup;
  NoticeDetail: Notice;
};

export type SubjectParamList = {
  SubjectList: undefined;
  Subject: Subject | undefined;
  SubjectGradeGroup: Subject;
  SubjectStudentList: GradeGroup;
};

export type AttendanceParamList = {
  AttendanceMenu: undefined;
  AttendanceSubjectList: undefined;
  AttendanceEntryList: AttendanceEntryParams | undefined;
  AttendanceStudentList: undefined;
  AttendanceGradeGroupList: Subject;
};

export type FamilyTabParamList = {
  Inicio: NavigatorScreenParams<HomeParamList>;
  Admin: NavigatorScreenParams<AdminParamList>;
  Avisos: NavigatorScreenParams<MessageParamList>;
  Asignaturas: NavigatorScreenParams<NoticeParamList>;
  Asistencia: NavigatorScreenParams<EntryLogParamList>;
  Cuenta: NavigatorScreenParams<AccountParamList>;
};

export type TeacherTabParamList = {
  Inicio: NavigatorScreenParams<HomeParamList>;
  Asistencia: NavigatorScreenParams<AttendanceParamList>;
  Avisos: NavigatorScreenParams<TeacherNoticeParamList>;
  Materias: NavigatorScreenParams<SubjectParamList>;
  Cuenta: NavigatorScreenParams<AccountParamList>;
};

/**
 * Every route of every stack. A name registered in two stacks ("Camera", "StudentDetail",
 * "FormTypeA", "NoticeDetail") has the same parameters in both.
 */
export type AppRoutes = AuthParamList &
  HomeParamList &
  EntryLogParamList &
  MessageParamList &
  NoticeParamList &
  AccountParamList &
  AdminParamList &
  TeacherNoticeParamList &
  SubjectParamList &
  AttendanceParamList;

export type AppRouteName = keyof AppRoutes;

/** The tabs of both tab navigators; "Avisos" and "Asistencia" hold another stack for teachers. */
export type TabRoutes = {
  [Tab in keyof FamilyTabParamList | keyof TeacherTabParamList]:
    | (Tab extends keyof FamilyTabParamList ? FamilyTabParamList[Tab] : never)
    | (Tab extends keyof TeacherTabParamList ? TeacherTabParamList[Tab] : never);
};

export type TabName = keyof TabRoutes;

/** What the navigation container and `rootNavigation` know: every route and every tab. */
export type RootParamList = AppRoutes & TabRoutes;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;
