/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first opened, not imported */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenLayout } from './screenLayout';
import type {
  AccountParamList,
  AdminParamList,
  AttendanceParamList,
  EntryLogParamList,
  HomeParamList,
  MessageParamList,
  NoticeParamList,
  SubjectParamList,
  TeacherNoticeParamList,
} from './types';

// The stacks of the signed-in tabs. Every stack hides the platform header: each screen draws its
// own ActionBar.

/**
 * The screens of these stacks and of the signed-out one (authStack.tsx), one line per screen
 * file, each required the first time a stack draws it (React Navigation's `getComponent`):
 * opening a screen runs its own code, and the code of screens not opened yet stays unrun. The
 * navigation test checks that each line names its file's export.
 */
export const screens = {
  // The path is a literal in every entry because React Native's bundler resolves `require` at
  // build time; one put together at run time would not be found. Modules are cached, so calling an
  // entry again gives the same component and a screen already open is not remounted.
  AboutScreen: () => require('@/screens/account/AboutScreen').AboutScreen,
  AccountScreen: () => require('@/screens/account/AccountScreen').AccountScreen,
  DeleteAccountScreen: () => require('@/screens/account/DeleteAccountScreen').DeleteAccountScreen,
  PasswordUpdateScreen: () =>
    require('@/screens/account/PasswordUpdateScreen').PasswordUpdateScreen,
  UserDataScreen: () => require('@/screens/account/UserDataScreen').UserDataScreen,
  SchoolListScreen: () => require('@/screens/admin/SchoolListScreen').SchoolListScreen,
  StudentScreen: () => require('@/screens/admin/StudentScreen').StudentScreen,
  StudentSearchScreen: () => require('@/screens/admin/StudentSearchScreen').StudentSearchScreen,
  // Registered as "ReplacementMain": the route names below often differ from the file names, and
  // `navigate` takes the route name.
  AccessMainScreen: () => require('@/screens/family/AccessMainScreen').AccessMainScreen,
  // Shared by the home and admin stacks, under the name "Camera" in both.
  CameraScreen: () => require('@/screens/family/CameraScreen').CameraScreen,
  FormTypeAScreen: () => require('@/screens/family/FormTypeAScreen').FormTypeAScreen,
  FormTypeBScreen: () => require('@/screens/family/FormTypeBScreen').FormTypeBScreen,
  FormTypeCScreen: () => require('@/screens/family/FormTypeCScreen').FormTypeCScreen,
  // The home stack's first screen, under the name "Home".
  HomeAlternativeScreen: () =>
    require('@/screens/family/HomeAlternativeScreen').HomeAlternativeScreen,
  ReplacementListScreen: () =>
    require('@/screens/family/ReplacementListScreen').ReplacementListScreen,
  ReplacementScreen: () => require('@/screens/family/ReplacementScreen').ReplacementScreen,
  // Registered as "StudentDetail" in both the home and admin stacks, so its parameters must stay
  // the same in both lists of types.ts.
  StudentDetailScreen: () => require('@/screens/family/StudentDetailScreen').StudentDetailScreen,
  StudentReplacementListScreen: () =>
    require('@/screens/family/StudentReplacementListScreen').StudentReplacementListScreen,
  MessageDetailScreen: () => require('@/screens/notices/MessageDetailScreen').MessageDetailScreen,
  NoticeDetailScreen: () => require('@/screens/notices/NoticeDetailScreen').NoticeDetailScreen,
  // Opens as "NoticeList" for families and "NoticeListTeacher" for teachers, so code that depends
  // on the route name has to allow for both.
  NoticeListScreen: () => require('@/screens/notices/NoticeListScreen').NoticeListScreen,
  NoticeMenuScreen: () => require('@/screens/notices/NoticeMenuScreen').NoticeMenuScreen,
  NoticeScreen: () => require('@/screens/notices/NoticeScreen').NoticeScreen,
  // Registered as "MessageList", the first screen of the message stack.
  OrderListScreenHelp: () => require('@/screens/notices/OrderListScreenHelp').OrderListScreenHelp,
  PdfDetailScreen: () => require('@/screens/notices/PdfDetailScreen').PdfDetailScreen,
  AttendanceMenuScreen: () =>
    require('@/screens/teaching/AttendanceMenuScreen').AttendanceMenuScreen,
  // Opens as "EntryList", which takes no parameters, and as "AttendanceEntryList", which may carry
  // a subject, a grade group or the `students_subject` mark.
  EntryListScreen: () => require('@/screens/teaching/EntryListScreen').EntryListScreen,
  EntryReportScreen: () => require('@/screens/teaching/EntryReportScreen').EntryReportScreen,
  // Serves three routes, one in each of the notice, subject and attendance stacks of the teachers;
  // all three require a `Subject`.
  GradeGroupListScreen: () =>
    require('@/screens/teaching/GradeGroupListScreen').GradeGroupListScreen,
  // Serves four routes: "NoticeStudentList" and "SubjectStudentList" bring a `GradeGroup`, while
  // "AdminStudentList" and "AttendanceStudentList" bring nothing. A change to this screen has to
  // hold with and without parameters.
  StudentListScreen: () => require('@/screens/teaching/StudentListScreen').StudentListScreen,
  SubjectListScreen: () => require('@/screens/teaching/SubjectListScreen').SubjectListScreen,
  SubjectScreen: () => require('@/screens/teaching/SubjectScreen').SubjectScreen,
  // None of the stacks below registers the five sign-in entries from here on; they are for the
  // signed-out stack.
  ConfirmCodeScreen: () => require('@/screens/signin/ConfirmCodeScreen').ConfirmCodeScreen,
  LoginScreen: () => require('@/screens/signin/LoginScreen').LoginScreen,
  RecoveryScreen: () => require('@/screens/signin/RecoveryScreen').RecoveryScreen,
  RegisterScreen: () => require('@/screens/signin/RegisterScreen').RegisterScreen,
  UpdatePasswordRecoveryScreen: () =>
    require('@/screens/signin/UpdatePasswordRecoveryScreen').UpdatePasswordRecoveryScreen,
} satisfies Record<string, () => ComponentType>;
/**
 * The same object under a short name. The stacks pass `S.AboutScreen` and the like uncalled:
 * writing `S.AboutScreen()` would run the screen's module as soon as the stack itself is drawn.
 * Because the table uses `satisfies`, its exact keys are kept and a misspelt one does not compile.
 */
const S = screens;

const hidden = { headerShown: false } as const;
/**
 * `as const` keeps the literal type 'card'; widened to string, it would not be accepted as a
 * `presentation`.
 */
const card = { presentation: 'card' } as const;

/**
 * Created once, at module level, like every stack here: creating it inside the component would
 * give a new navigator type at each drawing, which would remount the stack and lose its history.
 */
const Home = createNativeStackNavigator<HomeParamList>();
/**
 * Mounted as the "Inicio" tab of both families and teachers, so a change here reaches both. With
 * no `initialRouteName`, the stack opens on its first child, "Home"; keep that one first.
 * "StudentDetail" and "Replacement" cannot open without parameters, so neither could take its
 * place.
 */
export function HomeNavigator() {
  return (
    <Home.Navigator screenLayout={screenLayout} screenOptions={hidden}>
      <Home.Screen name="Home" getComponent={S.HomeAlternativeScreen} />
      <Home.Screen name="StudentDetail" getComponent={S.StudentDetailScreen} options={card} />
      <Home.Screen
        name="StudentReplacementList"
        getComponent={S.StudentReplacementListScreen}
        options={card}
      />
      <Home.Screen name="Replacement" getComponent={S.ReplacementScreen} options={card} />
      <Home.Screen name="ReplacementMain" getComponent={S.AccessMainScreen} options={card} />
      <Home.Screen name="ReplacementList" getComponent={S.ReplacementListScreen} options={card} />
      <Home.Screen name="Camera" getComponent={S.CameraScreen} options={card} />
      <Home.Screen name="FormTypeA" getComponent={S.FormTypeAScreen} />
      <Home.Screen name="FormTypeB" getComponent={S.FormTypeBScreen} />
      <Home.Screen name="FormTypeC" getComponent={S.FormTypeCScreen} />
    </Home.Navigator>
  );
}

const EntryLog = createNativeStackNavigator<EntryLogParamList>();
/**
 * The families' "Asistencia" tab; the teachers' tab of that name mounts `AttendanceNavigator`
 * instead. `presentation` is set for the whole stack, so "EntryReport" comes up as a modal over
 * the list.
 */
export function EntryLogNavigator() {
  return (
    <EntryLog.Navigator
      screenLayout={screenLayout}
      screenOptions={{ ...hidden, presentation: 'modal' }}
    >
      <EntryLog.Screen name="EntryList" getComponent={S.EntryListScreen} />
      <EntryLog.Screen name="EntryReport" getComponent={S.EntryReportScreen} />
    </EntryLog.Navigator>
  );
}

const Messages = createNativeStackNavigator<MessageParamList>();
/**
 * The families' "Avisos" tab. "MessageDetail" is opened with either a `Message` or an `Entry`, so
 * its screen has to tell the two apart.
 */
export function MessageNavigator() {
  return (
    <Messages.Navigator screenLayout={screenLayout} screenOptions={{ ...hidden, ...card }}>
      <Messages.Screen name="MessageList" getComponent={S.OrderListScreenHelp} />
      <Messages.Screen name="MessageDetail" getComponent={S.MessageDetailScreen} />
    </Messages.Navigator>
  );
}

const Notices = createNativeStackNavigator<NoticeParamList>();
/**
 * Mounted as the families' "Asignaturas" tab, though its routes are the notice ones.
 * "NoticeDetail" needs the whole `Notice` as its parameters, not just an id.
 */
export function NoticeNavigator() {
  return (
    <Notices.Navigator screenLayout={screenLayout} screenOptions={hidden}>
      <Notices.Screen name="NoticeList" getComponent={S.NoticeListScreen} />
      <Notices.Screen name="NoticeDetail" getComponent={S.NoticeDetailScreen} />
      <Notices.Screen name="PdfDetail" getComponent={S.PdfDetailScreen} />
    </Notices.Navigator>
  );
}

const Account = createNativeStackNavigator<AccountParamList>();
/**
 * Mounted as "Cuenta" in both tab navigators. The password, deletion and about routes may be
 * opened with or without the signed-in user, so their screens must cope with undefined parameters.
 */
export function AccountNavigator() {
  return (
    <Account.Navigator screenLayout={screenLayout} screenOptions={{ ...hidden, ...card }}>
      <Account.Screen name="Account" getComponent={S.AccountScreen} />
      <Account.Screen name="UserData" getComponent={S.UserDataScreen} />
      <Account.Screen name="PasswordUpdate" getComponent={S.PasswordUpdateScreen} />
      <Account.Screen name="DeleteAccount" getComponent={S.DeleteAccountScreen} />
      <Account.Screen name="About" getComponent={S.AboutScreen} />
    </Account.Navigator>
  );
}

const Admin = createNativeStackNavigator<AdminParamList>();
/**
 * The family tabs include this stack only while `user.admin` is exactly 1. It registers "Camera"
 * and "StudentDetail" again, although the home stack has them: React Navigation tries the current
 * stack first, so an administrator's screen opens them here and going back returns to the admin
 * list rather than switching tabs.
 */
export function AdminNavigator() {
  return (
    <Admin.Navigator screenLayout={screenLayout} screenOptions={{ ...hidden, ...card }}>
      <Admin.Screen name="AdminSchoolList" getComponent={S.SchoolListScreen} />
      <Admin.Screen name="AdminStudentList" getComponent={S.StudentListScreen} />
      <Admin.Screen name="Student" getComponent={S.StudentScreen} />
      <Admin.Screen name="Camera" getComponent={S.CameraScreen} />
      <Admin.Screen name="StudentSearch" getComponent={S.StudentSearchScreen} />
      <Admin.Screen name="StudentDetail" getComponent={S.StudentDetailScreen} />
    </Admin.Navigator>
  );
}

const TeacherNotices = createNativeStackNavigator<TeacherNoticeParamList>();
/**
 * The teachers' "Avisos" tab. It reuses the subject, grade-group and student lists of
 * `SubjectNavigator` under names starting with "Notice": with distinct names, a `navigate` from
 * one of these screens stays in this stack, and each route can have its own parameters in
 * `AppRoutes`.
 */
export function NoticeTeacherNavigator() {
  return (
    <TeacherNotices.Navigator screenLayout={screenLayout} screenOptions={hidden}>
      <TeacherNotices.Screen name="NoticeMenu" getComponent={S.NoticeMenuScreen} />
      <TeacherNotices.Screen name="Notice" getComponent={S.NoticeScreen} />
      <TeacherNotices.Screen name="NoticeListTeacher" getComponent={S.NoticeListScreen} />
      <TeacherNotices.Screen name="NoticeSubjectList" getComponent={S.SubjectListScreen} />
      <TeacherNotices.Screen name="NoticeSubject" getComponent={S.SubjectScreen} />
      <TeacherNotices.Screen name="NoticeGradeGroup" getComponent={S.GradeGroupListScreen} />
      <TeacherNotices.Screen name="NoticeStudentList" getComponent={S.StudentListScreen} />
      <TeacherNotices.Screen name="NoticeDetail" getComponent={S.NoticeDetailScreen} />
    </TeacherNotices.Navigator>
  );
}

const Subjects = createNativeStackNavigator<SubjectParamList>();
/**
 * The teachers' "Materias" tab. The parameters narrow step by step: the list takes none,
 * "SubjectGradeGroup" needs a `Subject`, and "SubjectStudentList" needs a `GradeGroup`. "Subject"
 * may also open without one.
 */
export function SubjectNavigator() {
  return (
    <Subjects.Navigator screenLayout={screenLayout} screenOptions={hidden}>
      <Subjects.Screen name="SubjectList" getComponent={S.SubjectListScreen} />
      <Subjects.Screen name="Subject" getComponent={S.SubjectScreen} />
      <Subjects.Screen name="SubjectGradeGroup" getComponent={S.GradeGroupListScreen} />
      <Subjects.Screen name="SubjectStudentList" getComponent={S.StudentListScreen} />
    </Subjects.Navigator>
  );
}

const Attendance = createNativeStackNavigator<AttendanceParamList>();
/**
 * The teachers' "Asistencia" tab. `initialRouteName` names the screen that is already first, so
 * reordering the children would not change where the tab opens. "AttendanceGradeGroupList" needs a
 * `Subject`, whereas "AttendanceEntryList" may open with nothing.
 */
export function AttendanceNavigator() {
  return (
    <Attendance.Navigator
      screenLayout={screenLayout}
      screenOptions={hidden}
      initialRouteName="AttendanceMenu"
    >
      <Attendance.Screen name="AttendanceMenu" getComponent={S.AttendanceMenuScreen} />
      <Attendance.Screen name="AttendanceSubjectList" getComponent={S.SubjectListScreen} />
      <Attendance.Screen name="AttendanceEntryList" getComponent={S.EntryListScreen} />
      <Attendance.Screen name="AttendanceStudentList" getComponent={S.StudentListScreen} />
      <Attendance.Screen name="AttendanceGradeGroupList" getComponent={S.GradeGroupListScreen} />
    </Attendance.Navigator>
  );
}
