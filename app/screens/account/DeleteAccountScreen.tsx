/*
 * Shows what deleting the account entails and sends the request only after a second confirmation.
 * The delete button opens the `confirmDelete` dialog, whose "Continuar" runs `deleteAccount`. That
 * passes the signed-in user's id to the service through `save`, which holds this screen's toast,
 * busy state and refusal texts. An ok response ends in a sign-out; after any other the session is
 * left as it was.
 */
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { showAlert } from '@/lib/alert';
import { openSupportChat } from '@/lib/supportLink';
import { useAppNavigation } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { useScreenSize } from '@/widgets/layout/screenSize';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useSaveStep } from '@/widgets/forms';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

/**
 * Keyed by the status of the answer, so a 406 is told in these words.
 */
const refusals: Refusals = { 406: 'Parece que esta cuenta no existe' };

/** Asks the service to delete the account, after a confirmation; support is one tap away. */
export function DeleteAccountScreen() {
  const navigation = useAppNavigation();
  const { user, logOut } = useAuth();
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({
    toast,
    busy,
    refusals,
    refusalAbout: 'outcome',
    otherwise: 'nothing',
  });
  // Sizes the icon to a quarter of the width: 360 gives 90.
  const { width: screenWidth } = useScreenSize();

  // Without a user there is no id to send, so it ends before any request. The id used for the
  // sign-out is the one the request was made with, as both come from the same render's `user`.
  const deleteAccount = async () => {
    if (!user) return;
    const response = await save(() => usersApi.softDelete(user.id));
    // Signed out, the root shows the signed-out stack on "Welcome".
    if (response.ok) await logOut(user.id);
  };

  // "Cancelar" carries no handler, so the request can start only from "Continuar". The promise is
  // dropped with `void` because nothing here waits for the deletion to finish.
  const confirmDelete = () =>
    showAlert(
      'Eliminar cuenta',
      '¿Confirmas que deseas iniciar el proceso para eliminar permanentemente esta cuenta?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Continuar', onPress: () => void deleteAccount() },
      ],
    );

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Eliminar cuenta" onPress={() => navigation.goBack()} />
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="account-cancel"
          size={screenWidth / 4}
          color={colors.gray500}
        />
        <AppText otherStyles={styles.text}>
          {
            'Al eliminar tu cuenta Druvel, se eliminarán tus alumnos asociados a tu cuenta. Si tienes dudas de este proceso, puedes contactárnos para recibir orientación. '
          }
        </AppText>
      </View>
      <View style={styles.bottom}>
        <AppButton
          title="¿Tienes dudas?"
          color={colors.accent}
          onPress={() => void openSupportChat()}
        />
        <AppButton title="Eliminar cuenta" color={colors.secondary} onPress={confirmDelete} />
      </View>
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 20, gap: 15 },
  text: { textAlign: 'center' },
  bottom: { paddingBottom: 10 },
});
