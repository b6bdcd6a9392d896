import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usersApi } from '@/api/usersApi';
import { useAuth } from '@/useAuth';
import { AppButton } from '@/widgets/AppButton';
import { AppButtonIcon } from '@/widgets/AppButtonIcon';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  FormField,
  formSchema,
  minLength,
  required,
  text,
  useAppForm,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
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

const hidden = {
  secureTextEntry: true,
  maxLength: 50,
  autoCapitalize: 'none',
  autoCorrect: false,
  textContentType: 'password',
} as const;

/** Changes the password; the user then signs in again with the new one. */
export function PasswordUpdateScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, logOut } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();

  const form = useAppForm({
    initialValues: { password: '', newPassword: '', confirmPassword: '' },
    validationSchema: schema,
    onSubmit: async (values) => {
      if (!user) return;
      if (values.newPassword !== values.confirmPassword) {
        toast.show('Parece que las nuevas contraseñas no coinciden.');
        return;
      }
      const response = await busy.run(() =>
        usersApi.updatePassword(user.id, values.password, values.newPassword),
      );
      if (response.ok) {
        if (await logOut(user.id)) navigation.navigate('Register');
        return;
      }
      if (response.status === 409) toast.show('Parece que la contraseña actual no coincide');
      else if (response.status === 406) toast.show('Parece que esta cuenta no existe');
    },
  });

  return (
    <Screen style={globalstyles.screen}>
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
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <AppFormProvider form={form}>
          <FormField name="password" placeholder="Contraseña actual" icon="lock" {...hidden} />
          <FormField
            name="newPassword"
            placeholder="Nueva contraseña"
            icon="account-lock"
            {...hidden}
          />
          <FormField
            name="confirmPassword"
            placeholder="Confirmar nueva contraseña"
            icon="account-lock"
            {...hidden}
          />
        </AppFormProvider>
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          title="Actualizar"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      </View>
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: 10 },
  title: { flex: 1 },
  body: { flex: 1 },
  bottom: { paddingBottom: 10 },
});
