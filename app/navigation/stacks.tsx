import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { KitGalleryScreen } from '@/widgets/KitGalleryScreen';
import { screenWithBoundary } from '@/widgets/screen/ScreenErrorBoundary';

import { kitGalleryAtStart, showKitGallery } from './kitGallery';
import * as S from './screenSets';
import type {
  AccountParamList,
  AdminParamList,
  AttendanceParamList,
  AuthParamList,
  EntryLogParamList,
  HomeParamList,
  MessageParamList,
  NoticeParamList,
  SubjectParamList,
  TeacherNoticeParamList,
} from './types';

// Every stack hides the platform header: each screen draws its own ActionBar.
const hidden = { headerShown: false } as const;
const card = { presentation: 'card' } as const;

const Home = createNativeStackNavigator<HomeParamList>();
export function HomeNavigator() {
  return (
    <Home.Navigator screenLayout={screenWithBoundary} screenOptions={hidden}>
      <Home.Screen name="Home" component={S.HomeAlternativeScreen} />
      <Home.Screen name="StudentDetail" component={S.StudentDetailScreen} options={card} />
      <Home.Screen
        name="StudentReplacementList"
        component={S.StudentReplacementListScreen}
        options={card}
      />
      <Home.Screen name="Replacement" component={S.ReplacementScreen} options={card} />
      <Home.Screen name="ReplacementMain" component={S.AccessMainScreen} options={card} />
      <Home.Screen name="ReplacementList" component={S.ReplacementListScreen} options={card} />
      <Home.Screen name="Camera" component={S.CameraScreen} options={card} />
      <Home.Screen name="FormTypeA" component={S.FormTypeAScreen} />
      <Home.Screen name="FormTypeB" component={S.FormTypeBScreen} />
      <Home.Screen name="FormTypeC" component={S.FormTypeCScreen} />
    </Home.Navigator>
  );
}

const EntryLog = createNativeStackNavigator<EntryLogParamList>();
export function EntryLogNavigator() {
  return (
    <EntryLog.Navigator
      screenLayout={screenWithBoundary}
      screenOptions={{ ...hidden, presentation: 'modal' }}
    >
      <EntryLog.Screen name="EntryList" component={S.EntryListScreen} />
      <EntryLog.Screen name="EntryReport" component={S.EntryReportScreen} />
    </EntryLog.Navigator>
  );
}

const Messages = createNativeStackNavigator<MessageParamList>();
export function MessageNavigator() {
  return (
    <Messages.Navigator screenLayout={screenWithBoundary} screenOptions={{ ...hidden, ...card }}>
      <Messages.Screen name="MessageList" component={S.OrderListScreenHelp} />
      <Messages.Screen name="MessageDetail" component={S.MessageDetailScreen} />
    </Messages.Navigator>
  );
}

const Notices = createNativeStackNavigator<NoticeParamList>();
export function NoticeNavigator() {
  return (
    <Notices.Navigator screenLayout={screenWithBoundary} screenOptions={hidden}>
      <Notices.Screen name="NoticeList" component={S.NoticeListScreen} />
      <Notices.Screen name="NoticeDetail" component={S.NoticeDetailScreen} />
      <Notices.Screen name="PdfDetail" component={S.PdfDetailScreen} />
    </Notices.Navigator>
  );
}

const Account = createNativeStackNavigator<AccountParamList>();
export function AccountNavigator() {
  return (
    <Account.Navigator screenLayout={screenWithBoundary} screenOptions={{ ...hidden, ...card }}>
      <Account.Screen name="Account" component={S.AccountScreen} />
      <Account.Screen name="UserData" component={S.UserDataScreen} />
      <Account.Screen name="PasswordUpdate" component={S.PasswordUpdateScreen} />
      <Account.Screen name="DeleteAccount" component={S.DeleteAccountScreen} />
      <Account.Screen name="About" component={S.AboutScreen} />
    </Account.Navigator>
  );
}

const Admin = createNativeStackNavigator<AdminParamList>();
export function AdminNavigator() {
  return (
    <Admin.Navigator screenLayout={screenWithBoundary} screenOptions={{ ...hidden, ...card }}>
      <Admin.Screen name="AdminSchoolList" component={S.SchoolListScreen} />
      <Admin.Screen name="AdminStudentList" component={S.StudentListScreen} />
      <Admin.Screen name="Student" component={S.StudentScreen} />
      <Admin.Screen name="Camera" component={S.CameraScreen} />
      <Admin.Screen name="StudentSearch" component={S.StudentSearchScreen} />
      <Admin.Screen name="StudentDetail" component={S.StudentDetailScreen} />
    </Admin.Navigator>
  );
}

const TeacherNotices = createNativeStackNavigator<TeacherNoticeParamList>();
export function NoticeTeacherNavigator() {
  return (
    <TeacherNotices.Navigator screenLayout={screenWithBoundary} screenOptions={hidden}>
      <TeacherNotices.Screen name="NoticeMenu" component={S.NoticeMenuScreen} />
      <TeacherNotices.Screen name="Notice" component={S.NoticeScreen} />
      <TeacherNotices.Screen name="NoticeListTeacher" component={S.NoticeListScreen} />
      <TeacherNotices.Screen name="NoticeSubjectList" component={S.SubjectListScreen} />
      <TeacherNotices.Screen name="NoticeSubject" component={S.SubjectScreen} />
      <TeacherNotices.Screen name="NoticeGradeGroup" component={S.GradeGroupListScreen} />
      <TeacherNotices.Screen name="NoticeStudentList" component={S.StudentListScreen} />
      <TeacherNotices.Screen name="NoticeDetail" component={S.NoticeDetailScreen} />
    </TeacherNotices.Navigator>
  );
}

const Subjects = createNativeStackNavigator<SubjectParamList>();
export function SubjectNavigator() {
  return (
    <Subjects.Navigator screenLayout={screenWithBoundary} screenOptions={hidden}>
      <Subjects.Screen name="SubjectList" component={S.SubjectListScreen} />
      <Subjects.Screen name="Subject" component={S.SubjectScreen} />
      <Subjects.Screen name="SubjectGradeGroup" component={S.GradeGroupListScreen} />
      <Subjects.Screen name="SubjectStudentList" component={S.StudentListScreen} />
    </Subjects.Navigator>
  );
}

const Attendance = createNativeStackNavigator<AttendanceParamList>();
export function AttendanceNavigator() {
  return (
    <Attendance.Navigator
      screenLayout={screenWithBoundary}
      screenOptions={hidden}
      initialRouteName="AttendanceMenu"
    >
      <Attendance.Screen name="AttendanceMenu" component={S.AttendanceMenuScreen} />
      <Attendance.Screen name="AttendanceSubjectList" component={S.SubjectListScreen} />
      <Attendance.Screen name="AttendanceEntryList" component={S.EntryListScreen} />
      <Attendance.Screen name="AttendanceStudentList" component={S.StudentListScreen} />
    </Attendance.Navigator>
  );
}

const Auth = createNativeStackNavigator<AuthParamList>();
export function AuthNavigator() {
  return (
    <Auth.Navigator
      screenLayout={screenWithBoundary}
      screenOptions={hidden}
      initialRouteName={kitGalleryAtStart() ? 'KitGallery' : 'Welcome'}
    >
      <Auth.Screen name="Welcome" component={S.WelcomeScreen} />
      <Auth.Screen name="Register" component={S.RegisterScreen} />
      <Auth.Screen name="FormTypeA" component={S.FormTypeAScreen} />
      <Auth.Screen name="ConfirmCode" component={S.ConfirmCodeScreen} />
      <Auth.Screen name="Login" component={S.LoginScreen} />
      <Auth.Screen name="Recovery" component={S.RecoveryScreen} />
      <Auth.Screen name="UpdatePasswordRecovery" component={S.UpdatePasswordRecoveryScreen} />
      {showKitGallery ? <Auth.Screen name="KitGallery" component={KitGalleryScreen} /> : null}
    </Auth.Navigator>
  );
}
