/*
 * Shows one form for registering a student and for editing one, the mode depending on whether the
 * route carries a student record. Text fields live in the form object and are checked by the
 * schema, while grade, shift and photo are separate state that the submit code reads directly.
 * Submitting runs the schema first, then the shift and grade checks, and then one save step that
 * covers the screen and reports failures. Only a successful answer leaves the screen; after a
 * failure the input stays for another try. The school comes from the app context, where it has to
 * be set before this screen can send anything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noAnswer } from '@/api/noAnswer';
import type { Refusals } from '@/api/refusals';
import { readRecord } from '@/api/answers';
import { partialStudentSchema } from '@/api/records';
import { studentsApi, type Shift, type StudentFormValues } from '@/api/studentsApi';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppButtonSmall } from '@/widgets/AppButtonSmall';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import {
  AppDropDown,
  AppFormProvider,
  formFields,
  formSchema,
  optional,
  required,
  text,
  useAppForm,
  useSaveStep,
  type DropDownItem,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { ImageInput } from '@/widgets/media';
import { Screen } from '@/widgets/screen/Screen';
import { useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

/**
 * Grade and shift are not part of the schema; `onSubmit` checks them, so they are asked for only
 * once these rules pass. The card and the second phone may stay empty.
 */
const schema = formSchema({
  name: text(required('El nombre es requerido.')),
  card_id: optional(),
  parent_phone: text(required('El número de padre 1 es requerido.')),
  parent_phone2: optional(),
  group: text(required('El grupo es requerido.')),
});

/**
 * Created once at module level: field components made during a render would be new types each
 * time, and React would remount the inputs.
 */
const { FormField, PhoneField } = formFields(schema);

/**
 * Grades are strings throughout, in the record, in the choice and in the request; only the label
 * adds the "º".
 */
type Grade = '1' | '2' | '3' | '4' | '5' | '6';

const grades: readonly DropDownItem<Grade>[] = (['1', '2', '3', '4', '5', '6'] as const).map(
  (grade) => ({ label: `${grade}º`, value: grade }),
);

/**
 * Here the label and the value sent are the same word.
 */
const shifts: readonly DropDownItem<Shift>[] = [
  { label: 'MATUTINO', value: 'MATUTINO' },
  { label: 'VESPERTINO', value: 'VESPERTINO' },
];

/** The parent phone that stands for "no phone". */
const NO_PHONE = '1111111111';

const PHOTO_TITLE = 'Foto Alumno';
const PHOTO_MESSAGE =
  'Toma o elige la foto del alumno, asegurándote que el fondo del la imagen sea blanco o algún color claro.';

/**
 * A 409 shows this text in place of the one in the answer. Other statuses have no entry.
 */
const refusals: Refusals = {
  409: 'Parece que ya se ha registrado este alumno. Elige otro nombre o edita el alumno.',
};

/**
 * Kept outside the component so that `useToast` gets the same object on each render.
 */
const toastPlacement = { bottomOffset: 100 } as const;

/** A record's value when it is one of the choices, else nothing chosen. */
function choiceOf<T extends string>(items: readonly DropDownItem<T>[], value: unknown): T | null {
  // Compares strictly, so "9" and the number 3 both give null. Returning the item's value rather
  // than the argument narrows `unknown` to `T` without a cast.
  return items.find((item) => item.value === value)?.value ?? null;
}

/** Registers a student of the school an administrator picked, or edits the one it was opened with. */
export function StudentScreen() {
  const navigation = useAppNavigation();
  // Undefined means registering. That one distinction decides the button's title, the endpoint
  // called and how many screens are left after saving.
  const student = readRecord(partialStudentSchema, useAppRoute<'Student'>().params);
  const editing = student !== undefined;
  const { schoolAdmin } = useAppContext();
  const toast = useToast(toastPlacement);
  const busy = useBusyOverlay();
  // With `fieldMessages` on, the texts a 422 gives for single fields are shown one after another.
  const save = useSaveStep({ toast, busy, refusals, fieldMessages: true });

  // The record's grade and shift are chosen once, when the form opens.
  const [grade, setGrade] = useState<Grade | null>(() => choiceOf(grades, student?.grade));
  const [shift, setShift] = useState<Shift | null>(() => choiceOf(shifts, student?.shift));
  const [gradeOpen, setGradeOpen] = useState(false);
  const [shiftOpen, setShiftOpen] = useState(false);
  // A new photo only: the stored one stays on the service unless another is sent.
  const [photo, setPhoto] = useState<string | null>(null);

  // A null or absent value becomes an empty string, so the inputs have text from the start; a
  // record with a null second phone opens with that field blank.
  const form = useAppForm({
    initialValues: {
      name: student?.name ?? '',
      card_id: student?.card_id ?? '',
      parent_phone: student?.parent_phone ?? '',
      parent_phone2: student?.parent_phone2 ?? '',
      group: student?.group ?? '',
    },
    validationSchema: schema,
    // Runs only with values that passed the schema. The shift is checked before the grade and each
    // check returns, so with both missing the user is told about the shift alone. The checks also
    // narrow both values to non-null for the calls below.
    onSubmit: async (values) => {
      if (!shift) {
        toast.aboutInput('Por favor elige un turno para continuar.');
        return;
      }
      if (!grade) {
        toast.aboutInput('Por favor elige un grado para continuar.');
        return;
      }
      // The optional fields may be undefined in the form's values, while the request takes
      // strings. A second phone left empty is not sent when registering.
      const sent: StudentFormValues = {
        name: values.name,
        card_id: values.card_id ?? '',
        parent_phone: values.parent_phone,
        parent_phone2: values.parent_phone2 ?? '',
        group: values.group,
      };
      // The missing school and the missing id are handled inside the callback, so `save` treats
      // them like any request that got no answer: same message, form kept. Without a school
      // neither endpoint is called.
      const answer = await save(() => {
        if (!schoolAdmin) return noAnswer();
        if (!student) return studentsApi.storeStudent(schoolAdmin, shift, grade, sent, photo);
        // A record handed over without its id cannot be updated: it fails as a lost send.
        const id = wholeId(student.id);
        // Only the id of the opened record is passed on; everything else that is sent comes from
        // the form.
        return id === undefined
          ? noAnswer()
          : studentsApi.updateStudent({ id }, schoolAdmin, shift, grade, sent, photo);
      });
      // `pop(2)` removes the form and the screen under it, so editing has to be opened directly
      // from the detail. With list, detail and form on the stack the list remains; registering
      // removes just the form.
      if (answer.ok) {
        // Past the student detail, back to the list or search that opened it.
        if (editing) navigation.pop(2);
        else navigation.goBack();
      }
    },
  });

  // Passing `photo` rather than the record's image address makes the input start empty in both
  // modes. "Sin teléfono" writes only to the first phone, the one the schema requires. The button
  // sits in the footer, outside the scrolled part, and `void` drops the promise because `save`
  // reports the outcome.
  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title={editing ? 'Actualizar' : 'Registrar'}
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      busy={busy.visible}
    >
      <ActionBar title="Editar Estudiante" onPress={() => navigation.goBack()} />
      <Screen.Scroll style={styles.body} showsVerticalScrollIndicator={false}>
        <AppText otherStyles={styles.caption}>Foto Alumno</AppText>
        <ImageInput
          allowPickImage
          title={PHOTO_TITLE}
          message={PHOTO_MESSAGE}
          imageUri={photo}
          onChangeImage={setPhoto}
        />
        <AppFormProvider form={form}>
          <FormField
            name="name"
            placeholder="Nombre completo"
            icon="account"
            maxLength={150}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <FormField
            name="card_id"
            placeholder="Tag RFID"
            icon="barcode"
            maxLength={150}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <AppButtonSmall
            title="Sin teléfono"
            color={colors.gray400}
            otherStyles={styles.noPhone}
            onPress={() => form.setFieldValue('parent_phone', NO_PHONE)}
          />
          <PhoneField name="parent_phone" placeholder="Teléfono Padre 1" maxLength={15} />
          <PhoneField name="parent_phone2" placeholder="Teléfono Padre 2" maxLength={15} />
          {/* The grade's open list lies over the shift's. */}
          <View style={[styles.choice, styles.gradeChoice]}>
            <AppDropDown
              items={grades}
              value={grade}
              onChangeValue={setGrade}
              placeholder="Elige un grado"
              open={gradeOpen}
              onOpenChange={setGradeOpen}
              zIndex={3000}
              zIndexInverse={1000}
              testID="grado"
            />
          </View>
          <View style={[styles.choice, styles.shiftChoice]}>
            <AppDropDown
              items={shifts}
              value={shift}
              onChangeValue={setShift}
              placeholder="Elige un turno"
              open={shiftOpen}
              onOpenChange={setShiftOpen}
              zIndex={2000}
              zIndexInverse={2000}
              testID="turno"
            />
          </View>
          <FormField
            name="group"
            placeholder="Grupo"
            icon="account-group"
            maxLength={10}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </AppFormProvider>
        <View style={styles.end} />
      </Screen.Scroll>
    </Screen>
  );
}

/**
 * The two wrappers are siblings, and `zIndex` orders siblings, so the grade's 3000 over the
 * shift's 2000 is what lets the open grade list cover the box below it. Keep these in step with
 * the `zIndex` given to each drop-down, which acts inside its own wrapper.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  caption: { fontWeight: '600', marginTop: 10, marginBottom: 5 },
  noPhone: { alignSelf: 'flex-end', marginTop: 5 },
  choice: { marginVertical: 8 },
  gradeChoice: { zIndex: 3000 },
  shiftChoice: { zIndex: 2000 },
  end: { height: 20 },
});
