/*
 * Lets the signed-in user change name and e-mail, starting from the record in memory. A valid
 * submit sends both fields through `save`, then hands the answered account to `updateProfile`, and
 * goes back only when that record was accepted. The order matters: leaving earlier would hide a
 * refused record from the user. On every failure the form stays open with what was typed.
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
  email,
  formFields,
  formSchema,
  required,
  text,
  useAppForm,
  useSaveStep,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

/**
 * An emptied address is reported as missing, not as malformed, though the format rule is listed
 * first; "maria.correo.mx" gets "Correo inválido".
 */
const schema = formSchema({
  name: text(required('El nombre es requerido')),
  email: text(email('Correo inválido'), required('El correo es requerido')),
});
const { FormField } = formFields(schema);

/**
 * Takes precedence over the general connection text given to `save` below.
 */
const refusals: Refusals = { 406: 'Parece que este usuario no existe' };

/** Edits the signed-in user's name and e-mail address. */
export function UserDataScreen() {
  const navigation = useAppNavigation();
  const { user, updateProfile } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  // `otherwise` covers what `refusals` does not list: a 500 or a lost connection shows the
  // connection text.
  const save = useSaveStep({
    toast,
    busy,
    refusals,
    otherwise: { text: 'Parece que ocurrió un error de conexión', kind: 'error' },
  });

  // A missing user or field starts as an empty string, which the required rules then refuse.
  const form = useAppForm({
    initialValues: { name: user?.name ?? '', email: user?.email ?? '' },
    validationSchema: schema,
    onSubmit: async (values) => {
      if (!user) return;
      // Both values are sent even when only one was edited.
      const response = await save(() => usersApi.updateData(user.id, values.name, values.email));
      // `save` has already shown its message by now, so nothing is added here.
      if (!response.ok) return;
      // The answered account's fields win; whatever it leaves out (the token, the school, the
      // role flags) is kept, so the sign-in keeps working. An account that cannot be kept
      // (another account's, a token no header carries) is a failed save: nothing changes.
      if (!(await updateProfile(response.data?.user))) {
        // The response was ok, so `save` reported no failure; without this toast the form would
        // stay open with no explanation. The wording is the same as for a lost connection.
        toast.show('Parece que ocurrió un error de conexión', 'error');
        return;
      }
      // Reached only once the new record is kept, so the screen below is shown with it in place.
      navigation.goBack();
    },
  });

  // The button is inside the scrolled part but outside the form provider, hence the direct call to
  // `form.handleSubmit`; the e-mail field submits too.
  return (
    <Screen preset="scroll" style={globalstyles.screen} busy={busy.visible}>
      <View style={styles.bar}>
        <AppButtonIcon
          name="arrow-back"
          accessibilityLabel="Regresar"
          onPress={() => navigation.goBack()}
        />
        <AppTitle numberOfLines={1} otherStyles={styles.title}>
          Edita tus datos
        </AppTitle>
      </View>
      <Screen.Scroll>
        <AppFormProvider form={form}>
          <FormField
            name="name"
            placeholder="Nombre"
            icon="account"
            autoCorrect={false}
            textContentType="name"
          />
          <FormField
            name="email"
            placeholder="Correo electrónico"
            icon="email"
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="email-address"
            textContentType="emailAddress"
            submitsForm
          />
        </AppFormProvider>
        <AppButton
          title="Guardar"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      </Screen.Scroll>
    </Screen>
  );
}

/**
 * The title fills what the back button leaves of the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: 10 },
  title: { flex: 1 },
});
