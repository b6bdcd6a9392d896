/*
 * Shows the shared enrollment form screen, set up with `formA`.
 */
import { EnrollmentFormScreen } from './enrollment/EnrollmentFormScreen';
import { formA } from './enrollment/formA';

export function FormTypeAScreen() {
  return <EnrollmentFormScreen form={formA} />;
}
