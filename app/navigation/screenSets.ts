// Every screen past the welcome one, each required the first time a navigator draws it (React
// Navigation's `getComponent`): opening a screen runs its own code, and the code of screens not
// opened yet stays unrun. Only app/navigation/onDemand.ts and the navigators it reaches use this
// table, so the web build carries it in the file that loads after the welcome screen.
// Keep one line per screen file; the navigation test checks that each names its export.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first opened, not imported */
import type { ComponentType } from 'react';

export const screens = {
  AboutScreen: () => require('@/screens/account/AboutScreen').AboutScreen,
  AccountScreen: () => require('@/screens/account/AccountScreen').AccountScreen,
  DeleteAccountScreen: () => require('@/screens/account/DeleteAccountScreen').DeleteAccountScreen,
  PasswordUpdateScreen: () =>
    require('@/screens/account/PasswordUpdateScreen').PasswordUpdateScreen,
  UserDataScreen: () => require('@/screens/account/UserDataScreen').UserDataScreen,
  SchoolListScreen: () => require('@/screens/admin/SchoolListScreen').SchoolListScreen,
  StudentScreen: () => require('@/screens/admin/StudentScreen').StudentScreen,
  StudentSearchScreen: () => require('@/screens/admin/StudentSearchScreen').StudentSearchScreen,
  AccessMainScreen: () => require('@/screens/family/AccessMainScreen').AccessMainScreen,
  CameraScreen: () => require('@/screens/family/CameraScreen').CameraScreen,
  FormTypeAScreen: () => require('@/screens/family/FormTypeAScreen').FormTypeAScreen,
  FormTypeBScreen: () => require('@/screens/family/FormTypeBScreen').FormTypeBScreen,
  FormTypeCScreen: () => require('@/screens/family/FormTypeCScreen').FormTypeCScreen,
  HomeAlternativeScreen: () =>
    require('@/screens/family/HomeAlternativeScreen').HomeAlternativeScreen,
  ReplacementListScreen: () =>
    require('@/screens/family/ReplacementListScreen').ReplacementListScreen,
  ReplacementScreen: () => require('@/screens/family/ReplacementScreen').ReplacementScreen,
  StudentDetailScreen: () => require('@/screens/family/StudentDetailScreen').StudentDetailScreen,
  StudentReplacementListScreen: () =>
    require('@/screens/family/StudentReplacementListScreen').StudentReplacementListScreen,
  MessageDetailScreen: () => require('@/screens/notices/MessageDetailScreen').MessageDetailScreen,
  NoticeDetailScreen: () => require('@/screens/notices/NoticeDetailScreen').NoticeDetailScreen,
  NoticeListScreen: () => require('@/screens/notices/NoticeListScreen').NoticeListScreen,
  NoticeMenuScreen: () => require('@/screens/notices/NoticeMenuScreen').NoticeMenuScreen,
  NoticeScreen: () => require('@/screens/notices/NoticeScreen').NoticeScreen,
  OrderListScreenHelp: () => require('@/screens/notices/OrderListScreenHelp').OrderListScreenHelp,
  PdfDetailScreen: () => require('@/screens/notices/PdfDetailScreen').PdfDetailScreen,
  ConfirmCodeScreen: () => require('@/screens/signin/ConfirmCodeScreen').ConfirmCodeScreen,
  LoginScreen: () => require('@/screens/signin/LoginScreen').LoginScreen,
  RecoveryScreen: () => require('@/screens/signin/RecoveryScreen').RecoveryScreen,
  RegisterScreen: () => require('@/screens/signin/RegisterScreen').RegisterScreen,
  UpdatePasswordRecoveryScreen: () =>
    require('@/screens/signin/UpdatePasswordRecoveryScreen').UpdatePasswordRecoveryScreen,
  AttendanceMenuScreen: () =>
    require('@/screens/teaching/AttendanceMenuScreen').AttendanceMenuScreen,
  EntryListScreen: () => require('@/screens/teaching/EntryListScreen').EntryListScreen,
  EntryReportScreen: () => require('@/screens/teaching/EntryReportScreen').EntryReportScreen,
  GradeGroupListScreen: () =>
    require('@/screens/teaching/GradeGroupListScreen').GradeGroupListScreen,
  StudentListScreen: () => require('@/screens/teaching/StudentListScreen').StudentListScreen,
  SubjectListScreen: () => require('@/screens/teaching/SubjectListScreen').SubjectListScreen,
  SubjectScreen: () => require('@/screens/teaching/SubjectScreen').SubjectScreen,
} satisfies Record<string, () => ComponentType>;

export type ScreenName = keyof typeof screens;
