// What every route of the app is opened with, one list per navigator. A screen that navigates to
// a name no list has, or with parameters of another shape, does not compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { OpenedParams } from './routeParams';

/** The entry log of a grade group, of a subject, or of all the current subject's students. */
export type AttendanceEntryParams = OpenedParams['AttendanceEntryList'];

export type AuthParamList = {
  Welcome: undefined;
  Register: undefined;
  FormTypeA: OpenedParams['FormTypeA'];
  ConfirmCode: OpenedParams['ConfirmCode'];
  Login: OpenedParams['Login'];
  Recovery: undefined;
  UpdatePasswordRecovery: OpenedParams['UpdatePasswordRecovery'];
  KitGallery: undefined;
};

export type HomeParamList = {
  Home: undefined;
  StudentDetail: OpenedParams['StudentDetail'];
  StudentReplacementList: undefined;
  Replacement: OpenedParams['Replacement'];
  ReplacementMain: undefined;
  ReplacementList: undefined;
  Camera: OpenedParams['Camera'];
  FormTypeA: OpenedParams['FormTypeA'];
  FormTypeB: OpenedParams['FormTypeB'];
  FormTypeC: OpenedParams['FormTypeC'];
};

export type EntryLogParamList = {
  EntryList: undefined;
  EntryReport: OpenedParams['EntryReport'];
};

export type MessageParamList = {
  MessageList: undefined;
  MessageDetail: OpenedParams['MessageDetail'];
};

export type NoticeParamList = {
  NoticeList: undefined;
  NoticeDetail: OpenedParams['NoticeDetail'];
  PdfDetail: OpenedParams['PdfDetail'];
};

export type AccountParamList = {
  Account: undefined;
  UserData: undefined;
  PasswordUpdate: OpenedParams['PasswordUpdate'];
  DeleteAccount: OpenedParams['DeleteAccount'];
  About: OpenedParams['About'];
};

export type AdminParamList = {
  AdminSchoolList: undefined;
  AdminStudentList: undefined;
  Student: OpenedParams['Student'];
  Camera: OpenedParams['Camera'];
  StudentSearch: undefined;
  StudentDetail: OpenedParams['StudentDetail'];
};

export type TeacherNoticeParamList = {
  NoticeMenu: undefined;
  Notice: undefined;
  NoticeListTeacher: undefined;
  NoticeSubjectList: undefined;
  NoticeSubject: OpenedParams['NoticeSubject'];
  NoticeGradeGroup: OpenedParams['NoticeGradeGroup'];
  NoticeStudentList: OpenedParams['NoticeStudentList'];
  NoticeDetail: OpenedParams['NoticeDetail'];
};

export type SubjectParamList = {
  SubjectList: undefined;
  Subject: OpenedParams['Subject'];
  SubjectGradeGroup: OpenedParams['SubjectGradeGroup'];
  SubjectStudentList: OpenedParams['SubjectStudentList'];
};

export type AttendanceParamList = {
  AttendanceMenu: undefined;
  AttendanceSubjectList: undefined;
  AttendanceEntryList: OpenedParams['AttendanceEntryList'];
  AttendanceStudentList: undefined;
  AttendanceGradeGroupList: OpenedParams['AttendanceGradeGroupList'];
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

/** What the navigation container and `rootNavigation` know: every route and every tab. */
export type RootParamList = AppRoutes & TabRoutes;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;
