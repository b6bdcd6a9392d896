import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApi } from '@/data/useApi';
import { useCreateLoad } from '@/data/useFocusLoad';
import type { SignedInUser } from '@/api/records';
import { studentsApi } from '@/api/studentsApi';
import { wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { colors } from '@/widgets/colors';
import { AppDropDown, AppFormProvider, useAppForm, useSaveStep } from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { useWindowSize } from '@/widgets/layout/screenSize';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import {
  type CaptionRow,
  type EnrollmentForm,
  isCaption,
  isChoice,
  isDate,
  isField,
  isText,
} from './enrollmentForm';
import { CaptionLine, ChoiceLine, DateLine, FieldLine, TextLine } from './EnrollmentRows';

export const SIGN_IN_FIRST = 'Inicia sesión para enviar el formulario.';
export const CHOOSE_STUDENT = 'Por favor elige un alumno para continuar.';

/** Heads the student picker of a form opened without a student. */
const studentCaption: CaptionRow = {
  caption: 'Alumno',
  icon: { set: 'MaterialCommunityIcons', name: 'account-school' },
};

/**
 * The student a form is about, as its opener names it: a whole number, or its digits as text.
 * Anything else names no student.
 */
function namedStudent(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9][0-9]*$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/**
 * The family's students to pick from, loaded once, for a form opened without a student (a tapped
 * notification names only the screen). With one student, that one is chosen. When they failed
 * to load, `reload` asks again (the picker then offers it, so the form is not filled in vain).
 */
function useStudentChoice(user: SignedInUser | null, apiError: () => void) {
  const students = useApi(studentsApi.getStudents, []);
  const [picked, setPicked] = useState<number | null>(null);
  const load = () => {
    if (!user) return;
    void students.request(user.id).then((answer) => {
      if (!answer.ok) apiError();
    });
  };
  // Once per opening of the form.
  useCreateLoad(load);
  // Only a student whose id names a number can be sent for.
  const items = students.data.flatMap(({ id: sent, name }) => {
    const id = wholeId(sent);
    return id === undefined ? [] : [{ label: name ?? `Alumno ${id}`, value: id }];
  });
  const only = items.length === 1 ? items[0].value : null;
  const chosen = picked !== null && items.some((item) => item.value === picked) ? picked : only;
  const failed = students.error && !students.loading;
  return { items, chosen, choose: setPicked, loading: students.loading, failed, reload: load };
}

/**
 * An enrollment form drawn from its table: the header, the rows in a scrolling area and
 * "Continuar" below it. Submitting checks the field rules, then the student, then each drop-down
 * in the table's check order (a toast names the first one missing), and sends the form under
 * the busy overlay; success returns to the home, a failure keeps every value.
 */
export function EnrollmentFormScreen<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
>({ form }: { form: EnrollmentForm<T, C, D> }): ReactElement {
  const navigation = useAppNavigation();
  const route = useAppRoute<'FormTypeA' | 'FormTypeB' | 'FormTypeC'>();
  const { user } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy });
  const window = useWindowSize();

  const fromRoute = namedStudent(route.params?.student_id);
  const students = useStudentChoice(fromRoute === null ? user : null, toast.apiError);
  const studentId = fromRoute ?? students.chosen;

  const [initialValues] = useState(form.initialValues);
  const holder = useAppForm({
    initialValues,
    validationSchema: form.schema,
    onSubmit: async (values) => {
      if (!user) return;
      if (studentId === null) {
        toast.aboutInput(CHOOSE_STUDENT);
        return;
      }
      if (!form.complete(values)) {
        toast.aboutInput(form.unanswered(values)?.missing ?? '');
        return;
      }
      // The form kit lets no second press through while this runs.
      const answer = await save(() => form.send(user.id, studentId, values));
      if (answer.ok) navigation.popToTop();
    },
  });

  const submit = () => {
    // Signed out (the form also stands in the signed-out stack) there is nobody to send it for.
    if (!user) {
      toast.show(SIGN_IN_FIRST);
      navigation.navigate('Login');
      return;
    }
    void holder.handleSubmit();
  };

  // One open drop-down at a time.
  const [openChoice, setOpenChoice] = useState<string | null>(null);
  const onOpenChange = useCallback((name: string, open: boolean) => {
    setOpenChoice((current) => (open ? name : current === name ? null : current));
  }, []);

  const layers = stackingOf(form.rows);
  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={<AppButton title="Continuar" color={colors.primary} onPress={submit} />}
      keyboardRoom="none"
      busy={busy.visible}
    >
      <ActionBar title={form.title} onPress={() => navigation.goBack()} />
      <Screen.Scroll nestedScrollEnabled style={styles.body}>
        <AppFormProvider form={holder}>
          {user && fromRoute === null ? (
            <View testID="choice-student" style={[styles.student, { zIndex: layers.top.zIndex }]}>
              <CaptionLine row={studentCaption} />
              {students.failed ? (
                // The students did not load: ask again, keeping all that was typed.
                <AppButton
                  title="Recargar Datos"
                  color={colors.primary}
                  onPress={students.reload}
                />
              ) : (
                <AppDropDown
                  items={students.items}
                  value={studentId}
                  onChangeValue={students.choose}
                  placeholder={students.loading ? 'Cargando alumnos…' : 'Elige un alumno'}
                  {...layers.top}
                  open={openChoice === STUDENT}
                  onOpenChange={(open) => onOpenChange(STUDENT, open)}
                />
              )}
            </View>
          ) : null}
          {form.rows.map((row, index) => {
            if (isCaption(row)) return <CaptionLine key={index} row={row} />;
            if (isText(row)) return <TextLine key={index} row={row} />;
            if (isField(row)) return <FieldLine key={row.field} row={row} />;
            if (isDate(row)) return <DateLine key={row.date} row={row} />;
            if (isChoice(row)) {
              return (
                <ChoiceLine
                  key={row.choice}
                  row={row}
                  {...layers.of(row.choice)}
                  open={openChoice === row.choice}
                  onOpenChange={onOpenChange}
                />
              );
            }
            return null;
          })}
        </AppFormProvider>
        {/* Room to scroll the last field above the keyboard, and for the last open list. */}
        <View style={{ height: window.height / 4 }} />
      </Screen.Scroll>
    </Screen>
  );
}

// The student picker's name among the drop-downs (no form field is named so).
const STUDENT = ' alumno';

/**
 * Higher drop-downs stack above lower ones, so that an open list covers the controls below it;
 * the student picker, when there is one, stands above them all.
 */
function stackingOf(rows: readonly object[]) {
  const names = rows.filter(isChoice).map((row) => row.choice);
  const layer = (position: number) => ({
    zIndex: (names.length + 1 - position) * 1000,
    zIndexInverse: (position + 1) * 1000,
  });
  return { top: layer(0), of: (name: string) => layer(names.indexOf(name) + 1) };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  student: { marginBottom: 8 },
});
