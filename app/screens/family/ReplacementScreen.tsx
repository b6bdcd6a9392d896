/*
 * Takes the student from the route parameters and orders a replacement credential for them.
 * Without a readable student the screen swaps itself for the chooser; otherwise it mounts the
 * form, whose hooks can then count on a student being there. The typed name and phone live in the
 * form and its schema, while the two choices and the receipt picture are plain state that the
 * submit handler reads directly. The school's bank account loads separately and appears above the
 * form once it arrives. A successful order leaves for the first screen of the stack, and a failed
 * one stays here with the input kept.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readRecord } from '@/api/answers';
import { bankAccountApi } from '@/api/bankAccountApi';
import type { ApiResponse } from '@/api/client';
import { noAnswer } from '@/api/noAnswer';
import { useApi } from '@/data/useApi';
import { partialStudentSchema, type BankAccount, type PartialStudent } from '@/api/records';
import { replacementsApi, type CredentialType, type PaymentMethod } from '@/api/replacementsApi';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppImage } from '@/widgets/AppImage';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import {
  AppDropDown,
  AppFormProvider,
  formFields,
  formSchema,
  optional,
  useAppForm,
  type DropDownItem,
  useSaveStep,
  phoneRule,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { HelpAndContinue } from '@/widgets/HelpAndContinue';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { DetailItem } from '@/widgets/lists/DetailItem';
import { ImageInput } from '@/widgets/media';
import { Screen } from '@/widgets/screen/Screen';
import { useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';
import { useFocusLoad } from '@/data/useFocusLoad';
import { gradeAndGroup } from '@/lib/formats';

/**
 * Covers the two typed inputs alone. The drop-downs sit outside it, so their checks are written by
 * hand in onSubmit, and a new choice of that kind needs its own check there.
 */
const schema = formSchema({
  name: optional(),
  phone: phoneRule,
});

/**
 * Both inputs are built from the schema above, so the names they are given in the form below have
 * to be keys of it.
 */
const { FormField, PhoneField } = formFields(schema);

const credentialTypes: readonly DropDownItem<CredentialType>[] = [
  { label: 'Credencial con Chip', value: 'PREMIUM' },
  { label: 'Credencial sin Chip', value: 'REGULAR' },
  { label: 'Chip QUENDA', value: 'CHIP' },
];

/**
 * The label is what the family reads; the value is what goes out with the order. The accent in
 * DEPÓSITO is therefore part of the sent value, and changing it changes the request and not just
 * the wording.
 */
const paymentMethods: readonly DropDownItem<PaymentMethod>[] = [
  { label: 'Depósito/Transferencia', value: 'DEPÓSITO' },
  { label: 'Pago en Escuela', value: 'PAGO_ESCUELA' },
];

// This form's toast sits higher than other forms', clear of its two bottom buttons.
const toastPlacement = { bottomOffset: 120, shiftLeft: true } as const;

/** The school's account to pay into; a line without a value is left out. */
function BankBlock({ bank }: { bank: BankAccount }) {
  // The hook is a constant declared near the end of the module. That works because it is called
  // while rendering, after the whole module has been evaluated.
  const sized = useSizedStyles();
  return (
    <View style={styles.block}>
      <AppTitle>Datos Bancarios</AppTitle>
      <AppImage
        label="Logotipo del banco"
        source={{ uri: bank.bank?.image_url }}
        style={[styles.bankPicture, sized.bankPicture]}
        contentFit="contain"
      />
      <AppText>{`Titular: ${bank.holder ?? ''}`}</AppText>
      <AppText>{`Cuenta: ${bank.account ?? ''}`}</AppText>
      <AppText>{`CLABE: ${bank.clabe ?? ''}`}</AppText>
      {bank.card ? <AppText>{`Tarjeta: ${bank.card}`}</AppText> : null}
      {bank.branch ? <AppText>{`Sucursal: ${bank.branch}`}</AppText> : null}
    </View>
  );
}

/** The order of a replacement credential for one student, with the proof of payment. */
export function ReplacementScreen() {
  const navigation = useAppNavigation();
  // A notification that names this screen brings no student: the chooser comes first then.
  const student = readRecord(partialStudentSchema, useAppRoute<'Replacement'>().params);
  // Navigation is a side effect, so it waits for the render to finish. With replace, this screen
  // leaves the stack; had it stayed there, going back from the chooser would land here and bounce
  // forward again.
  useEffect(() => {
    if (!student) navigation.replace('StudentReplacementList');
  }, [student, navigation]);
  // Fills the moment between this render and the replacement made by the effect.
  if (!student) return <Screen style={globalstyles.screen} />;
  return <ReplacementForm student={student} />;
}

function ReplacementForm({ student }: { student: PartialStudent }) {
  const navigation = useAppNavigation();
  const { user } = useAppContext();
  const toast = useToast(toastPlacement);
  const busy = useBusyOverlay();
  // The save step is handed both the toast and the overlay, which is why onSubmit has nothing to
  // do for an answer that is not ok.
  const save = useSaveStep({
    toast,
    busy,
    otherwise: { text: 'Ocurrió un error de comunicación API ' },
  });
  const sized = useSizedStyles();
  // Only an answer that brings an account counts: any other keeps the one shown (none at
  // first), without a message.
  const bankAccount = useApi(async (): Promise<ApiResponse<BankAccount>> => {
    const answer = await bankAccountApi.getBankaccount();
    // An ok answer is also turned into a failure when its data is no object: status 200 with a
    // plain text becomes ok false with status 200, so BankBlock is not given a text to read fields
    // from.
    return answer.ok && answer.data && typeof answer.data === 'object'
      ? answer
      : { ok: false, status: answer.status };
  }, null);
  const bank = bankAccount.data;
  // Null means nothing chosen yet in both drop-downs, and onSubmit refuses to send while either is
  // null. The receipt below is not checked: with no picture, null is passed on.
  const [credentialType, setCredentialType] = useState<CredentialType | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null>(null);
  const [receipt, setReceipt] = useState<string | null>(null);

  // The loading flag of this request is not read, so the form can be filled in while the account
  // is still on its way.
  useFocusLoad(() => void bankAccount.request());

  // The name comes from the user linked to the student, not from the student's own name shown
  // above the form. Missing values become empty texts, so the inputs start with a text in either
  // case.
  const form = useAppForm({
    initialValues: {
      name: student.user?.name ?? '',
      phone: student.parent_phone ?? '',
    },
    validationSchema: schema,
    onSubmit: async (values) => {
      // The choices are checked one after the other and each check returns, so with both open the
      // family is told about the credential type first and about the payment on the next try.
      if (!credentialType) {
        toast.aboutInput('Por favor elige un tipo de credencial.');
        return;
      }
      if (!paymentMethod) {
        toast.aboutInput('Por favor elige el método de pago.');
        return;
      }
      // The order is stored under the user's id, so without a user nothing is sent. The check also
      // narrows the type for user.id below.
      if (!user) return;
      const studentId = wholeId(student.id);
      // A student handed over without its id cannot be ordered for: it fails as a lost send.
      const answer = await save(() =>
        studentId === undefined
          ? noAnswer()
          : replacementsApi.storeReplacement(
              user.id,
              studentId,
              { name: values.name ?? '', phone: values.phone },
              credentialType,
              paymentMethod,
              receipt,
            ),
      );
      // Going to the top removes this form and a chooser beneath it from the stack, so going back
      // does not reopen a form that was already sent.
      if (answer.ok) navigation.popToTop();
    },
  });

  // The footer stays outside the scrolling part, so its buttons remain in reach. The first
  // drop-down has the higher zIndex, 3000 against 2000, so that its open list can lie over the one
  // below it.
  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={<HelpAndContinue onContinue={() => void form.handleSubmit()} />}
      busy={busy.visible}
    >
      <ActionBar title="Solicitar Reposición" onPress={() => navigation.goBack()} />
      <Screen.Scroll style={styles.body} showsVerticalScrollIndicator={false}>
        {bank ? <BankBlock bank={bank} /> : null}

        <View style={styles.block}>
          <AppTitle>Datos del Alumno</AppTitle>
          <AppImage
            label={student.name ? `Foto de ${student.name}` : 'Foto del alumno'}
            source={{ uri: student.image_url }}
            style={[styles.photo, sized.photo]}
            contentFit="cover"
          />
          <AppTitle otherStyles={styles.name}>{student.name ?? ''}</AppTitle>
          <DetailItem title="Escuela" subtitle={student.school?.name} />
          <DetailItem
            title="Grado/Semestre y Grupo"
            subtitle={gradeAndGroup(student.grade, student.group)}
          />
        </View>

        <AppFormProvider form={form}>
          <AppText otherStyles={styles.label}>Nombre del padre de familia</AppText>
          <FormField name="name" placeholder="Nombre" icon="account" numberOfLines={1} />
          <AppText otherStyles={styles.label}>Teléfono del padre de familia</AppText>
          <PhoneField name="phone" placeholder="Número de teléfono" maxLength={13} />
        </AppFormProvider>

        <AppText otherStyles={styles.label}>Tipo de credencial</AppText>
        <AppDropDown
          items={credentialTypes}
          value={credentialType}
          onChangeValue={setCredentialType}
          placeholder="Elige una opción"
          zIndex={3000}
          zIndexInverse={1000}
          testID="tipo-de-credencial"
        />
        <AppText otherStyles={styles.label}>Forma de Pago</AppText>
        <AppDropDown
          items={paymentMethods}
          value={paymentMethod}
          onChangeValue={setPaymentMethod}
          placeholder="Elige una opción"
          zIndex={2000}
          zIndexInverse={2000}
          testID="forma-de-pago"
        />

        <AppText otherStyles={styles.label}>Comprobante de pago</AppText>
        <ImageInput allowPickImage imageUri={receipt} onChangeImage={setReceipt} />
        <View style={styles.end} />
      </Screen.Scroll>
    </Screen>
  );
}

/**
 * Sizes follow the screen width: at 360 the bank picture is 180 by about 103, and the photo is 120
 * square.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    bankPicture: { width: width / 2, height: width / 3.5 },
    photo: { width: width / 3, height: width / 3 },
  }),
);

/**
 * The names bankPicture and photo exist in both sheets. This one holds placement and shape, the
 * sized one the dimensions, and the images need the two together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  block: { marginVertical: 10 },
  bankPicture: { alignSelf: 'center', marginVertical: 10 },
  photo: { borderRadius: 10, alignSelf: 'center', marginVertical: 10 },
  name: { textAlign: 'center' },
  label: { fontWeight: '600', marginTop: 10 },
  end: { height: 20 },
});
