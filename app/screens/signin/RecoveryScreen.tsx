/*
 * Asks for a phone number, has the service start a password recovery for it, and opens the code
 * confirmation with the account that comes back. The button and the field's own submit go through
 * the form, and its `onSubmit` sends the request through `save`, which holds the toast, the busy
 * overlay and the refusal texts. Moving on needs both an ok answer and a usable account id;
 * otherwise the user stays here with the number still typed in.
 */
import { StyleSheet } from 'react-native';

import type { Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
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
  phoneRule,
} from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';

const recoverySchema = formSchema({
  phone: phoneRule,
});
const { PhoneField } = formFields(recoverySchema);

/**
 * Keyed by response status: a 406 has its own text, while a status without an entry falls to the
 * `otherwise` choice given to `useSaveStep`.
 */
const refusals: Refusals = { 406: 'Parece que este usuario no existe' };

/** First step of a password recovery: the phone that the code is sent to. */
export function RecoveryScreen() {
  const navigation = useAppNavigation();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy, refusals, otherwise: 'nothing' });

  const form = useAppForm({
    initialValues: { phone: '' },
    validationSchema: recoverySchema,
    onSubmit: async (values) => {
      // The request is handed over as a function, so it leaves only when `save` calls it, not
      // while the argument is being built.
      const answer = await save(() => usersApi.startRecovery(values));
      const user = answer.data?.user;
      // The code is confirmed for the number the account's id names ("12" as 12).
      const id = wholeId(user?.id);
      // An ok answer is not enough: without a whole id the confirmation would have no account to
      // work on, so nothing opens. The spread keeps the user's other fields and the later `id`
      // replaces the one received, which is why the order matters. 'recovery' tells the
      // confirmation which flow it is part of.
      if (answer.ok && id !== undefined)
        navigation.navigate(routes.CONFIRM_CODE, { user: { ...user, id }, screen: 'recovery' });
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
        <AppTitle otherStyles={styles.title}>Recuperación </AppTitle>
        <AppText otherStyles={styles.text}>
          Captura tu número de teléfono para recuperar tu contraseña.
        </AppText>
        <AppFormProvider form={form}>
          <PhoneField name="phone" placeholder="Número de teléfono" maxLength={10} submitsForm />
        </AppFormProvider>
        <AppSubtitle otherStyles={styles.note}>
          Nota. Enviaremos un SMS de verificación. Es posible que se apliquen tarifas de mensajes y
          de datos.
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
