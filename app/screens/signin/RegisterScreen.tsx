/*
 * Collects a phone, a name, a password typed twice and a school code, and signs up a new account
 * with them. The schema checks the fields one by one, then `onSubmit` compares the two passwords,
 * sends the request through `save` and opens the code confirmation for the account in the answer.
 * A mismatch, a refusal or an answer without a usable id leaves the user on the form.
 */
import { StyleSheet, View } from 'react-native';

import type { Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { routes } from '@/navigation/routes';
import { ActionBar } from '@/widgets/ActionBar';
import { AppTitle } from '@/widgets/AppTitle';
import {
  AppFormProvider,
  exactLength,
  formFields,
  formSchema,
  required,
  text,
  useAppForm,
  useSaveStep,
  phoneRule,
  newPasswordRules,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { HelpAndContinue } from '@/widgets/HelpAndContinue';
import { useWindowSize } from '@/widgets/layout/screenSize';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';

/**
 * The spread adds the shared rules for a new password, the same ones the last recovery step uses,
 * so a password is held to one standard in both places. The code rule counts characters and not
 * digits: "BJ24" has the four it needs.
 */
const registerSchema = formSchema({
  phone: phoneRule,
  name: text(required('El nombre es requerido')),
  ...newPasswordRules,
  code: text(required('Captura el código de escuela'), exactLength(4, 'Deben ser 4 dígitos')),
});

/**
 * The field widgets are built from the schema, so a field's `name` has to be one of the schema's
 * keys.
 */
const { FormField, PhoneField, PasswordField } = formFields(registerSchema);

/** What a refused sign-up says, by status; any other failure says nothing. */
const refusals: Refusals = {
  422: 'Parece que este teléfono ya existe',
  409: 'Por favor verifica tu cuenta',
  411: 'Parece que este código de escuela es inválido',
};

/** Creates a family account; the service then sends the confirmation code by SMS. */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy, refusals, otherwise: 'nothing' });
  // Read for the spacer under the form, a quarter of the window's height: 800 gives 200.
  const window = useWindowSize();

  const form = useAppForm({
    initialValues: { phone: '', name: '', password: '', confirmPassword: '', code: '' },
    validationSchema: registerSchema,
    onSubmit: async (values) => {
      // The two entries are compared here, once the form has accepted the values. Returning before
      // `save` means that a mismatch sends no request and leaves the form as typed.
      if (values.password !== values.confirmPassword) {
        toast.aboutInput('Verifica que coincidan las contraseñas', 'error');
        return;
      }
      // All the form's values are passed on, `confirmPassword` included.
      const answer = await save(() => usersApi.signUp(values));
      const user = answer.data?.user;
      // The code is confirmed for the number the account's id names ("12" as 12).
      const id = wholeId(user?.id);
      // Both conditions must hold, since the confirmation is opened for a numeric id. `id` comes
      // after the spread so that it overrides the received one, and 'register' sets this flow
      // apart from a password recovery, which opens the same route.
      if (answer.ok && id !== undefined)
        navigation.navigate(routes.CONFIRM_CODE, { user: { ...user, id }, screen: 'register' });
    },
  });

  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={<HelpAndContinue onContinue={() => void form.handleSubmit()} />}
      keyboardRoom="none"
      busy={busy.visible}
    >
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <Screen.Scroll>
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Crear Cuenta Druvel</AppTitle>
        <AppFormProvider form={form}>
          <PhoneField name="phone" placeholder="Número de teléfono" maxLength={13} />
          <FormField
            name="name"
            icon="account"
            placeholder="Nombre completo"
            maxLength={45}
            numberOfLines={1}
            autoCorrect={false}
            textContentType="name"
          />
          <PasswordField name="password" placeholder="Contraseña" />
          <PasswordField name="confirmPassword" placeholder="Confirma tu contraseña" />
          {/* School codes mix letters and digits ("BJ24"): a phone keypad could not type them. */}
          <FormField
            name="code"
            icon="school"
            placeholder="Código de escuela"
            keyboardType="default"
            numberOfLines={1}
            autoCapitalize="characters"
            autoCorrect={false}
            textContentType="none"
            submitsForm
          />
        </AppFormProvider>
        {/* Room to scroll the last field above the keyboard. */}
        <View style={{ height: window.height / 4 }} />
      </Screen.Scroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
});
