import { useAppRoute } from '@/navigation/hooks';
import { useRouteParams } from '@/navigation/useRouteParams';

import { NoticeStudents } from './NoticeStudents';
import { RollCall } from './RollCall';
import { SchoolRoster } from './SchoolRoster';
import { SubjectStudents } from './SubjectStudents';

/**
 * The students of one grade group marked for a notice ("NoticeStudentList") or enrolled in the
 * current subject ("SubjectStudentList"), the roll call of the current subject
 * ("AttendanceStudentList"), or the roster of the school an administrator picked
 * ("AdminStudentList").
 */
export function StudentListScreen() {
  const route = useAppRoute<
    'NoticeStudentList' | 'SubjectStudentList' | 'AttendanceStudentList' | 'AdminStudentList'
  >();
  const group = useRouteParams('NoticeStudentList');
  switch (route.name) {
    case 'NoticeStudentList':
      return <NoticeStudents group={group} />;
    case 'SubjectStudentList':
      return <SubjectStudents group={group} />;
    case 'AttendanceStudentList':
      return <RollCall />;
    case 'AdminStudentList':
      return <SchoolRoster />;
  }
}
