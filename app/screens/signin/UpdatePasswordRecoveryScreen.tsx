import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usersApi } from '@/api/usersApi';
import { routes } from '@/navigation/routes';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSubtitle } from '@/widgets/AppSubtitle';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { AppFormProvider, FormField, formSchema, useAppForm } from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';
import { newPasswordRules } from './signinRules';
import type { SigninNavigation, SigninRoute } from './signinRoutes';

export const newPasswordSchema = formSchema({
  ...newPasswordRules,
});

/** Last step of a password recovery: the new password, then the login screen. */
export function UpdatePasswordRecoveryScreen() {
  const navigation = useNavigation<SigninNavigation>();
  const { params } = useRoute<SigninRoute<'UpdatePasswordRecovery'>>();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();

  const form = useAppForm({
    initialValues: { password: '', confirmPassword: '' },
    validationSchema: newPasswordSchema,
    onSubmit: async ({ password, confirmPassword }) => {
      if (password !== confirmPassword) {
        toast.show('Parece que las contraseñas no coindicen.', 'info');
        return;
      }
      const answer = await busy.run(() => usersApi.updatePasswordRecovery(params.user, password));
      if (answer.ok) {
        // Back to the first screen of the stack, with the login screen over it.
        const { key, name } = navigation.getState().routes[0];
        navigation.reset({ index: 1, routes: [{ key, name }, { name: routes.LOGIN }] });
        return;
      }
      if (answer.status === 406) toast.show('Parece que este usuario no existe', 'info');
    },
  });

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Actualizar contraseña</AppTitle>
        <AppText otherStyles={styles.text}>Captura la nueva contraseña para tu cuenta.</AppText>
        <AppFormProvider form={form}>
          <FormField
            name="password"
            icon="lock"
            placeholder="Contraseña"
            secureTextEntry
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="newPassword"
          />
          <FormField
            name="confirmPassword"
            icon="lock"
            placeholder="Confirma tu contraseña"
            secureTextEntry
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="newPassword"
          />
        </AppFormProvider>
        <AppSubtitle otherStyles={styles.note}>
          Al terminar serás dirigido a la pantalla de Inicio de Sesión para acceder con tu nueva
          contraseña.
        </AppSubtitle>
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          title="Siguiente"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      </View>
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
  text: { textAlign: 'center', marginBottom: 10 },
  note: { color: colors.secondary, marginTop: 10 },
  buttons: { paddingBottom: 10 },
});
