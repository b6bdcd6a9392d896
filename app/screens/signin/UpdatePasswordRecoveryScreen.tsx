/*
 * Sets a new password for the account that the recovery has already identified, then puts the user
 * on the login screen. The account arrives as a route parameter and the password from the form;
 * `onSubmit` compares the two entries, sends the update through `save`, and on success rebuilds
 * the navigation stack. Any failure leaves the stack and the form as they are, so the user can try
 * again.
 */
import { StyleSheet } from 'react-native';

import type { Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { routes } from '@/navigation/routes';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSubtitle } from '@/widgets/AppSubtitle';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  formFields,
  formSchema,
  useAppForm,
  useSaveStep,
  newPasswordRules,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';

/**
 * Nothing but the shared rules for a new password, so a recovered account meets the same demands
 * as a newly registered one.
 */
const newPasswordSchema = formSchema({
  ...newPasswordRules,
});
const { PasswordField } = formFields(newPasswordSchema);

const refusals: Refusals = { 406: 'Parece que este usuario no existe' };

/** Last step of a password recovery: the new password, then the login screen. */
export function UpdatePasswordRecoveryScreen() {
  const navigation = useAppNavigation();
  // `params.user` is the account whose password is replaced; this screen never asks who the user
  // is, so it cannot be opened without that parameter.
  const { params } = useAppRoute<'UpdatePasswordRecovery'>();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy, refusals, otherwise: 'nothing' });

  const form = useAppForm({
    initialValues: { password: '', confirmPassword: '' },
    validationSchema: newPasswordSchema,
    onSubmit: async ({ password, confirmPassword }) => {
      // The comparison comes before `save`, so two different entries cost no request; the toast
      // tells the user and the form stays open.
      if (password !== confirmPassword) {
        toast.aboutInput('Parece que las contraseñas no coindicen.', 'info');
        return;
      }
      // Only `password` is sent: by now `confirmPassword` is known to be equal to it.
      const answer = await save(() => usersApi.updatePasswordRecovery(params.user, password));
      if (answer.ok) {
        // Back to the first screen of the stack, with the login screen over it.
        const { key, name } = navigation.getState().routes[0];
        // `index: 1` puts the login screen in front of the two routes. The first route keeps its
        // `key`, so the navigator takes it for the same entry and not a new one; the login route
        // has no key and starts afresh. A stack of Welcome, Login, Recovery and this screen
        // becomes Welcome, Login, so going back from the login cannot return to a finished
        // recovery.
        navigation.reset({ index: 1, routes: [{ key, name }, { name: routes.LOGIN }] });
      }
    },
  });

  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title="Siguiente"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      keyboardRoom="none"
      busy={busy.visible}
    >
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <Screen.Scroll>
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Actualizar contraseña</AppTitle>
        <AppText otherStyles={styles.text}>Captura la nueva contraseña para tu cuenta.</AppText>
        <AppFormProvider form={form}>
          <PasswordField name="password" placeholder="Contraseña" textContentType="newPassword" />
          <PasswordField
            name="confirmPassword"
            placeholder="Confirma tu contraseña"
            textContentType="newPassword"
            submitsForm
          />
        </AppFormProvider>
        <AppSubtitle otherStyles={styles.note}>
          Al terminar serás dirigido a la pantalla de Inicio de Sesión para acceder con tu nueva
          contraseña.
        </AppSubtitle>
      </Screen.Scroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
  text: { textAlign: 'center', marginBottom: 10 },
  note: { color: colors.secondary, marginTop: 10 },
});
