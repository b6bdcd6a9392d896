/*
 * Shows the shared enrollment form screen, set up with `formB`.
 */
import { EnrollmentFormScreen } from './enrollment/EnrollmentFormScreen';
import { formB } from './enrollment/formB';

export function FormTypeBScreen() {
  return <EnrollmentFormScreen form={formB} />;
}
