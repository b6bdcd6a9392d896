import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { authApi } from '@/api/authApi';
import { openSupportChat } from '@/lib/supportLink';
import { useAppNavigation } from '@/navigation/hooks';
import { routes } from '@/navigation/routes';
import { startHomeLoads } from '@/screens/family/homeLoads';
import { buildSignIn, useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSecondaryTitle } from '@/widgets/AppSecondaryTitle';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  ErrorMessage,
  formFields,
  formSchema,
  minLength,
  required,
  text,
  useAppForm,
  phoneRule,
} from '@/widgets/forms';
import type { MdiName } from '@/widgets/glyphs';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';

const loginSchema = formSchema({
  phone: phoneRule,
  password: text(
    required('La contraseña es requerida'),
    minLength(6, 'La contraseña debe contener al menos 6 caracteres'),
  ),
});

const { PhoneField, PasswordField } = formFields(loginSchema);

const TOO_MANY_TRIES = 'Demasiados intentos fallidos. Intenta de nuevo más tarde.';

const LOGIN_FAILED = 'No es posible acceder. Usuario y/o contraseña inválido';

/** Signs a user in with phone and password; the root then shows the tabs of the user's role. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const { logIn } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const [failed, setFailed] = useState(false);

  const form = useAppForm({
    initialValues: { phone: '', password: '' },
    validationSchema: loginSchema,
    onSubmit: async ({ phone, password }) => {
      busy.setVisible(true);
      const answer = await authApi.login(phone, password);
      const user = answer.data?.user;
      const record =
        answer.ok && answer.data && user
          ? buildSignIn({ token: answer.data.access_token, user, school: answer.data.school })
          : null;
      // The home's loads leave before anything is drawn, with the new record's token: the tabs
      // and the home take a while to draw, and would otherwise hold them back. The overlay stays
      // up until the tabs replace this screen, so nothing is drawn for it in between either.
      if (record) startHomeLoads(record);
      // An answer that cannot make a usable sign-in record counts as a failed one.
      if (record && answer.data && user && logIn(answer.data, user, answer.data.school)) {
        setFailed(false);
        return;
      }
      busy.setVisible(false);
      // The line stays up until a sign-in succeeds, also across the code confirmation.
      setFailed(true);
      if (answer.status === 401) {
        toast.aboutInput('Parece que los datos de acceso son incorrectos.', 'info');
      } else if (answer.status === 429) {
        // Too many failed tries: the service says how long to wait.
        toast.show(answer.data?.message ?? TOO_MANY_TRIES, 'info');
      } else if (answer.status === 409 && typeof user?.id === 'number') {
        // The code is confirmed for the account's id: one without cannot go on.
        navigation.navigate(routes.CONFIRM_CODE, {
          user: { ...user, id: user.id },
          screen: 'register',
        });
      } else {
        toast.show('Parece que ocurrió un error de comunicación', 'info');
      }
    },
  });

  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title="Iniciar Sesión"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      footerTestID="login-button-box"
      keyboardRoom={{ share: 0.05, as: 'margin' }}
      busy={busy.visible}
    >
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <Screen.Scroll contentContainerStyle={styles.content}>
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Iniciar Sesión</AppTitle>
        <ErrorMessage error={LOGIN_FAILED} visible={failed} />
        <AppFormProvider form={form}>
          <PhoneField name="phone" placeholder="Teléfono" maxLength={10} />
          <PasswordField name="password" placeholder="Contraseña" submitsForm />
        </AppFormProvider>
        <LinkLine
          icon="account-plus-outline"
          title="Crear Cuenta"
          onPress={() => navigation.navigate(routes.REGISTER)}
        />
        <LinkLine
          icon="lock-question"
          title="¿Has olvidado tu contraseña?"
          onPress={() => navigation.navigate(routes.RECOVERY)}
        />
        <LinkLine
          icon="whatsapp"
          title="¿Necesitas ayuda?"
          onPress={() => void openSupportChat()}
        />
      </Screen.Scroll>
    </Screen>
  );
}

/** One of the login screen's links: a small glyph and a secondary title. */
function LinkLine({ icon, title, onPress }: { icon: MdiName; title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.secondary} />
      <AppSecondaryTitle otherStyles={styles.linkText}>{title}</AppSecondaryTitle>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  title: { textAlign: 'center', marginVertical: 10 },
  // As high as the least place to tap.
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkText: { fontSize: 16, marginLeft: 8 },
});
