/*
 * Shows the shared enrollment form screen, set up with `formC`.
 */
import { EnrollmentFormScreen } from './enrollment/EnrollmentFormScreen';
import { formC } from './enrollment/formC';

export function FormTypeCScreen() {
  return <EnrollmentFormScreen form={formC} />;
}
