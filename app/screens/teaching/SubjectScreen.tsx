/*
 * Shows a form with a name and an optional note, and saves it as a new subject or as a change to
 * the one in the route's params. A submit passes the schema first, then runs the request through
 * the save step, which is given the overlay, the toast and the refusal texts. Only a successful
 * answer leaves the screen; after any other the form stays with its values.
 */
import { StyleSheet } from 'react-native';

import { noAnswer } from '@/api/noAnswer';
import type { Refusals } from '@/api/refusals';
import { subjectsApi } from '@/api/subjectsApi';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  formFields,
  formSchema,
  optional,
  required,
  text,
  useAppForm,
  useSaveStep,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

const schema = formSchema({
  name: text(required('El nombre es requerido.')),
  note: optional(),
});

const { FormField } = formFields(schema);

/**
 * Replaces the service's own message for a 409; statuses not listed here get no special text from
 * this screen.
 */
const refusals: Refusals = { 409: 'Parece que existe una materia con este nombre.' };

/**
 * Kept outside the component so that every render hands `useToast` the same object.
 */
const toastPlacement = { bottomOffset: 100 } as const;

/** Adds a subject, or edits the one it was opened with. */
export function SubjectScreen() {
  const navigation = useAppNavigation();
  const { params: subject } = useAppRoute<'Subject' | 'NoticeSubject'>();
  const { user } = useAppContext();
  const toast = useToast(toastPlacement);
  const busy = useBusyOverlay();
  // The overlay stays up on success until this screen is gone.
  const save = useSaveStep({ toast, busy, refusals, fieldMessages: true, keepBusyOnSuccess: true });
  // The type is tested before the comparison because the id may be a record, and comparing one
  // that cannot be converted would throw. Id 5 counts as editing; 0, a negative number or no
  // subject does not.
  const editing = typeof subject?.id === 'number' && subject.id > 0;

  const form = useAppForm({
    initialValues: { name: subject?.name ?? '', note: subject?.note ?? '' },
    validationSchema: schema,
    // Without a user or a usable school id no request is made, yet `noAnswer()` still passes
    // through `save`, so this case ends the way a request's answer does. The subject is handed
    // over whole, not reduced to `editing`.
    onSubmit: async (values) => {
      const schoolId = wholeId(user?.school?.id);
      const answer = await save(() =>
        user && schoolId !== undefined
          ? subjectsApi.storeOrUpdateSubject(
              subject ?? null,
              { name: values.name, note: values.note ?? '' },
              schoolId,
              user.id,
            )
          : noAnswer(),
      );
      if (answer.ok) navigation.goBack();
    },
  });

  // The footer's button lies outside `AppFormProvider`, so it submits through `form` directly. Its
  // caption depends on whether a subject was given, while the heading depends on `editing`.
  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title={subject ? 'Actualizar' : 'Añadir'}
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      busy={busy.visible}
    >
      <ActionBar
        title={editing ? 'Editar Materia' : 'Añadir Materia'}
        onPress={() => navigation.goBack()}
      />
      <Screen.Scroll style={styles.body}>
        <AppFormProvider form={form}>
          <FormField
            name="name"
            placeholder="Nombre de la materia"
            icon="human-male-board"
            maxLength={100}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <FormField
            name="note"
            placeholder="Notas (opcionales)"
            icon="text-box"
            maxLength={38}
            autoCapitalize="none"
            autoCorrect={false}
            submitsForm
          />
        </AppFormProvider>
      </Screen.Scroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
