// Compiled by `tsc` only (nothing imports it): each line marked below must fail to compile, so
// a screen cannot navigate to a name no navigator knows, nor with parameters of another shape,
// nor bind a form field the form does not have. If one of them starts compiling, tsc fails here.
import { formFields, formSchema, required, text } from '@/widgets/forms';

import { useAppNavigation, useAppRoute } from './hooks';
import { rootNavigation } from './rootNavigation';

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
  // These compile: the names and shapes the navigators register.
  navigation.navigate('StudentDetail', { student_id: 3, is_admin: false });
  navigation.navigate('Avisos', { screen: 'MessageList' });
  rootNavigation.navigate('Camera');
  rootNavigation.navigate('Camera', { photoFor: 'receipt' });
  return (
    <>
      <FormField name="phone" placeholder={shown} />
      {/* @ts-expect-error: the form has no field "telefono" */}
      <FormField name="telefono" />
    </>
  );
}
