import { useAppRoute } from '@/navigation/hooks';

import { SchoolRoster } from './SchoolRoster';
import { StudentSelection } from './StudentSelection';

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
  if (route.name === 'AdminStudentList') return <SchoolRoster />;
  return <StudentSelection mode={route.name} group={route.params} />;
}
