// Compiled by `tsc` only (nothing imports it): each line marked below must fail to compile, so
// a screen cannot navigate to a name no navigator knows, nor with parameters of another shape,
// nor bind a form field the form does not have. If one of them starts compiling, tsc fails here.
import type { Notice, Student } from '@/api/records';
import { formFields, formSchema, required, text } from '@/widgets/forms';

import { useAppNavigation, useAppRoute } from './hooks';
import { rootNavigation } from './rootNavigation';
import { useRouteParams } from './useRouteParams';

declare const student: Student;
declare const notice: Notice;

const schema = formSchema({ phone: text(required('El teléfono es requerido')) });
const { FormField } = formFields(schema);

export function TypedRoutesCheck() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'StudentDetail'>();
  // @ts-expect-error: no navigator registers this name
  navigation.navigate('NoSuchRoute');
  // @ts-expect-error: the student detail takes `student_id`, not `student`
  navigation.navigate('StudentDetail', { student: 3 });
  // @ts-expect-error: the student detail cannot open without its parameters
  navigation.navigate('StudentDetail');
  // @ts-expect-error: "SubjectList" is no screen of an "Avisos" tab
  navigation.navigate('Avisos', { screen: 'SubjectList' });
  // @ts-expect-error: the camera takes only the input it is opened for
  rootNavigation.navigate('Camera', { x: 1 });
  // @ts-expect-error: `is_admin` is a boolean
  const shown: string = route.params.is_admin;
  // @ts-expect-error: the notice detail is opened with a notice, which a student is not
  navigation.navigate('NoticeDetail', student);
  // @ts-expect-error: its screen reads a notice from its parameters, not a student
  const read: Student | undefined = useRouteParams('NoticeDetail');
  // @ts-expect-error: the home takes no parameters to read
  useRouteParams('Home');
  // These compile: the names and shapes the navigators register.
  navigation.navigate('NoticeDetail', notice);
  const shownNotice = useRouteParams('NoticeDetail');
  navigation.navigate('StudentDetail', { student_id: 3, is_admin: false });
  navigation.navigate('Avisos', { screen: 'MessageList' });
  rootNavigation.navigate('Camera');
  rootNavigation.navigate('Camera', { photoFor: 'receipt' });
  return (
    <>
      <FormField name="phone" placeholder={shown ?? read?.name ?? shownNotice?.title} />
      {/* @ts-expect-error: the form has no field "telefono" */}
      <FormField name="telefono" />
    </>
  );
}
