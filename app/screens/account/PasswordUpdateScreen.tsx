/*
 * Takes the current password and a new one typed twice, has the service change it, and signs the
 * user out once that succeeds. A submit goes through the schema, then the comparison of the two
 * new passwords, then `save` around the request. Each step can stop the ones after it, and until
 * an ok response the session is untouched. The toast serves both the local mismatch and the
 * outcome of the request.
 */
import { StyleSheet, View } from 'react-native';

import type { Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { useAppNavigation } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { AppButton } from '@/widgets/AppButton';
import { AppButtonIcon } from '@/widgets/AppButtonIcon';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  formFields,
  formSchema,
  minLength,
  required,
  text,
  useAppForm,
  useSaveStep,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

// The sign-in form takes passwords of 6 characters or more, so a new one must be as long.
const schema = formSchema({
  password: text(required('La contraseña actual es requerida')),
  newPassword: text(
    required('La nueva contraseña es requerida'),
    minLength(6, 'Mínimo 6 caracteres'),
  ),
  confirmPassword: text(required('Confirma tu contraseña')),
});

/**
 * Made from the schema, so the `name` of each field below has to be one of its keys.
 */
const { PasswordField } = formFields(schema);

/**
 * A 409 is about the typed password and can be corrected on this form; a 406 is about the account
 * itself, so typing again does not help.
 */
const refusals: Refusals = {
  409: 'Parece que la contraseña actual no coincide',
  406: 'Parece que esta cuenta no existe',
};

/** Changes the password; the user then signs in again with the new one. */
export function PasswordUpdateScreen() {
  const navigation = useAppNavigation();
  const { user, logOut } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy, refusals, otherwise: 'nothing' });

  // The keys match the schema's, and all three start as empty strings: an untouched form fails the
  // required rules instead of sending blanks.
  const form = useAppForm({
    initialValues: { password: '', newPassword: '', confirmPassword: '' },
    validationSchema: schema,
    // Reads `user` when submitting, and with none signed in sends nothing.
    onSubmit: async (values) => {
      if (!user) return;
      // The schema judges each field alone, so equality is checked here: "abc123" with "abc124"
      // passes every rule above and would otherwise save a password the user did not mean to type.
      if (values.newPassword !== values.confirmPassword) {
        toast.aboutInput('Parece que las nuevas contraseñas no coinciden.');
        return;
      }
      // The current password goes along with the new one, which lets the service answer 409 when
      // it does not match.
      const response = await save(() =>
        usersApi.updatePassword(user.id, values.password, values.newPassword),
      );
      // Signed out, the root shows the signed-out stack on "Welcome".
      if (response.ok) await logOut(user.id);
    },
  });

  // The button sits in the footer, outside the form provider, so it calls `form.handleSubmit`
  // directly. The last field, marked `submitsForm`, is the other way to submit.
  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title="Actualizar"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      keyboardRoom="none"
      busy={busy.visible}
    >
      <View style={styles.bar}>
        <AppButtonIcon
          name="arrow-back"
          accessibilityLabel="Regresar"
          onPress={() => navigation.goBack()}
        />
        <AppTitle numberOfLines={1} otherStyles={styles.title}>
          Actualizar contraseña
        </AppTitle>
      </View>
      <Screen.Scroll style={styles.body}>
        <AppFormProvider form={form}>
          <PasswordField name="password" placeholder="Contraseña actual" maxLength={50} />
          <PasswordField
            name="newPassword"
            placeholder="Nueva contraseña"
            icon="account-lock"
            maxLength={50}
          />
          <PasswordField
            name="confirmPassword"
            placeholder="Confirmar nueva contraseña"
            icon="account-lock"
            maxLength={50}
            submitsForm
          />
        </AppFormProvider>
      </Screen.Scroll>
    </Screen>
  );
}

/**
 * The title takes the width the back button leaves, and is cut to one line when longer.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: 10 },
  title: { flex: 1 },
  body: { flex: 1 },
});
