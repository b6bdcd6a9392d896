import { useNavigation } from '@react-navigation/native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { usersApi } from '@/api/usersApi';
import { openSupportChat } from '@/lib/supportLink';
import { routes } from '@/navigation/routes';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  FormField,
  exactLength,
  formSchema,
  required,
  text,
  useAppForm,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';
import { phoneRule, newPasswordRules } from './signinRules';
import type { SigninNavigation } from './signinRoutes';

export const registerSchema = formSchema({
  phone: phoneRule,
  name: text(required('El nombre es requerido')),
  ...newPasswordRules,
  code: text(required('Captura el código de escuela'), exactLength(4, 'Deben ser 4 dígitos')),
});

/** What a refused sign-up says, by status; any other failure says nothing. */
const refusals: Record<number, string> = {
  422: 'Parece que este teléfono ya existe',
  409: 'Por favor verifica tu cuenta',
  411: 'Parece que este código de escuela es inválido',
};

/** Creates a family account; the service then sends the confirmation code by SMS. */
export function RegisterScreen() {
  const navigation = useNavigation<SigninNavigation>();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();

  const form = useAppForm({
    initialValues: { phone: '', name: '', password: '', confirmPassword: '', code: '' },
    validationSchema: registerSchema,
    onSubmit: async (values) => {
      if (values.password !== values.confirmPassword) {
        toast.show('Verifica que coincidan las contraseñas', 'error');
        return;
      }
      const answer = await busy.run(() => usersApi.signUp(values));
      const user = answer.data?.user;
      if (answer.ok) {
        if (user) navigation.navigate(routes.CONFIRM_CODE, { user, screen: 'register' });
        return;
      }
      const refusal = answer.status === undefined ? undefined : refusals[answer.status];
      if (refusal) toast.show(refusal, 'info');
    },
  });

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Crear Cuenta Druvel</AppTitle>
        <AppFormProvider form={form}>
          <FormField
            name="phone"
            icon="phone"
            placeholder="Número de teléfono"
            keyboardType="phone-pad"
            maxLength={13}
            numberOfLines={1}
            autoCorrect={false}
            textContentType="telephoneNumber"
          />
          <FormField
            name="name"
            icon="account"
            placeholder="Nombre completo"
            maxLength={45}
            numberOfLines={1}
            autoCorrect={false}
            textContentType="name"
          />
          <FormField
            name="password"
            icon="lock"
            placeholder="Contraseña"
            secureTextEntry
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
          />
          <FormField
            name="confirmPassword"
            icon="lock"
            placeholder="Confirma tu contraseña"
            secureTextEntry
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
          />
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
          />
        </AppFormProvider>
        {/* Room to scroll the last field above the keyboard. */}
        <View style={styles.keyboardRoom} />
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          title="Necesito ayuda"
          color={colors.gray400}
          onPress={() => void openSupportChat()}
        />
        <AppButton
          title="Continuar"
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
  keyboardRoom: { height: Dimensions.get('window').height / 4 },
  buttons: { paddingBottom: 10 },
});
