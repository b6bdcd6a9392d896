/*
 * Confirms an account by SMS code and moves on to the login or to the new password, depending on
 * the flow that opened it. Typing drives it: there is no submit button, and the change handler
 * starts the request once the code is complete. Both requests identify the account by the `user`
 * in the route parameters and cover the screen while they run. A separate countdown decides when
 * the resend button can be pressed.
 */
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { refusalText, type Refusals } from '@/api/refusals';
import { usersApi } from '@/api/usersApi';
import { openSupportChat } from '@/lib/supportLink';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { routes } from '@/navigation/routes';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSecondaryTitle } from '@/widgets/AppSecondaryTitle';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { AppTextInput, useSaveStep } from '@/widgets/forms';
import { globalstyles } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { SigninLogo } from './SigninLogo';

/** Seconds before the SMS can be sent again, after opening and after each resend. */
const RESEND_WAIT_SECONDS = 60;
/**
 * Both the input's maximum length and the length that triggers the request, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 4;

/**
 * Only a 404 is told to the user as a wrong code; `FAILED` is the fallback text handed to the save
 * step.
 */
const refusals: Refusals = { 404: 'Parece que este código es incorrecto' };
const FAILED = 'Parece que ocurrió un error de comunicación';
const RESEND_FAILED = 'Oops! Ocurrio un error de conexión. ';

/**
 * Takes the four-digit SMS code, for a new account or a password recovery (`screen`), and
 * sends it as soon as the fourth digit is typed.
 */
export function ConfirmCodeScreen() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'ConfirmCode'>();
  const { user, screen } = params;
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const save = useSaveStep({
    toast,
    busy,
    refusals,
    otherwise: { text: FAILED, about: 'input' },
  });
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);

  // One tick a second while above 0, where it stops; a resend sets it back to 60 and the
  // ticking starts again.
  const counting = secondsLeft > 0;
  // Depends on `counting`, not on `secondsLeft`, so one interval lives through the whole countdown
  // instead of being rebuilt every second. At 0 the flag turns false and the cleanup clears it; a
  // resend turns it true and starts a new one.
  useEffect(() => {
    if (!counting) return;
    // The updater form is needed because this closure keeps the `secondsLeft` of the render that
    // created it.
    const timer = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // Takes the code as an argument, since the `code` state still holds the previous three digits
  // when this is called from the change handler.
  const confirm = async (typed: string) => {
    const answer = await save(() => usersApi.confirmCode(user.id, typed));
    if (!answer.ok) return;
    // `replace` takes this screen out of the stack, so a confirmed code cannot be returned to. Any
    // flow other than 'recovery' ends at the login.
    if (screen === 'recovery') {
      navigation.replace(routes.UPDATE_PASSWORD_RECOVERY, { user });
    } else {
      // Going back from the login screen then skips this one.
      navigation.replace(routes.LOGIN, {});
    }
  };

  const changeCode = (typed: string) => {
    // A new code answers what was said about the last one.
    toast.inputChanged();
    setCode(typed);
    // Runs on each change that leaves four digits: after a refusal, deleting one and typing
    // another sends the new code without further action.
    if (typed.length === CODE_LENGTH) void confirm(typed);
  };

  // The registration's resend serves the recovery too.
  const resend = async () => {
    // Goes through `busy` directly, not through `save`, so it shows its own toasts.
    const answer = await busy.run(() => usersApi.resendRegisterCode(user.id));
    if (answer.ok) {
      // Only a successful resend restarts the wait. After a failure the count stays at 0 and the
      // button can be pressed again at once.
      setSecondsLeft(RESEND_WAIT_SECONDS);
      toast.show('Se ha reenviado tu código de registro.', 'success');
    } else {
      // No status has a text of its own here, hence the empty table; the last fallback covers a
      // result without any text.
      toast.show(refusalText(answer, {}, RESEND_FAILED) ?? RESEND_FAILED, 'danger');
    }
  };

  return (
    <Screen preset="scroll" style={globalstyles.screen} busy={busy.visible}>
      <ActionBar title="" onPress={() => navigation.goBack()} />
      <Screen.Scroll>
        <SigninLogo />
        <AppTitle otherStyles={styles.title}>Confirmar Cuenta</AppTitle>
        <AppTextInput
          icon="lock"
          placeholder="Código"
          keyboardType="phone-pad"
          maxLength={CODE_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="oneTimeCode"
          value={code}
          onChangeText={changeCode}
        />
        <AppText otherStyles={styles.text}>
          Captura el código de cuatro dígitos que hemos enviado a este número de teléfono.
        </AppText>
        <AppText otherStyles={styles.text}>
          ¿No te llegó el SMS?{' '}
          <AppText otherStyles={globalstyles.bold} testID="resend-countdown">
            {secondsLeft}
          </AppText>
        </AppText>
        <AppButton
          title="Reenviar SMS"
          color={colors.primary}
          disabled={secondsLeft > 0}
          onPress={() => void resend()}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => void openSupportChat()}
          style={styles.help}
        >
          <MaterialCommunityIcons name="whatsapp" size={20} color={colors.secondary} />
          <AppSecondaryTitle otherStyles={styles.helpText}>Necesito ayuda</AppSecondaryTitle>
        </Pressable>
      </Screen.Scroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
  text: { marginVertical: 8, textAlign: 'center' },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    minHeight: 44,
  },
  helpText: { fontSize: 16, marginLeft: 8 },
});
