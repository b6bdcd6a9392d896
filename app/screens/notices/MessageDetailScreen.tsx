/*
 * Shows one message from its route parameters and lets the user confirm it. The parameters go
 * through a schema first, and what cannot be read becomes an empty record, so each field is drawn
 * with a fallback instead of being assumed. The only request is the confirmation: it runs under
 * the busy overlay, then either leaves the screen or shows a toast.
 */
import { noAnswer } from '@/api/noAnswer';
import FontAwesome from '@/widgets/icons/FontAwesome';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messagesApi } from '@/api/messagesApi';
import { readRecord } from '@/api/answers';
import { shownMessageSchema } from '@/api/records';
import { formatDate } from '@/lib/dates';
import { idText, wholeId } from '@/lib/ids';
import { useAppNavigation, useAppRoute } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppSubtitle } from '@/widgets/AppSubtitle';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { DetailRow } from '@/widgets/lists/DetailRow';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

import { CONFIRMED_TEXT, isConfirmed, UNCONFIRMED_TEXT } from './confirmation';

/**
 * One message of the school as the list handed it over, with its confirmation state; a message
 * whose flag says it waits for one (0) offers "Confirmar", which goes back to the list once the
 * service took it.
 * It loads nothing.
 */
export function MessageDetailScreen() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'MessageDetail'>();
  // The entry report opens this screen with an access entry too: its fields read as absent.
  const message = readRecord(shownMessageSchema, params) ?? {};
  const toast = useToast(toastPlacements.form);
  const busy = useBusyOverlay();
  const sizes = useGlobalSizes();
  const sized = useSizedStyles();

  // The school may be null or absent, and so may its name; the row then gets an empty subtitle.
  const school = message.school;
  const schoolName = school?.name ?? '';
  // Decides the text and colour of the state line only. The button below tests the flag for 0
  // itself, so a record without a flag still shows a state but offers no button.
  const confirmed = isConfirmed(message);
  const stateColor = confirmed ? colors.success : colors.gray400;
  // Undefined when the record has no usable id. The Folio row formats the raw id separately, so
  // the screen still draws in that case.
  const id = wholeId(message.id);

  // Catches no errors itself and relies on busy.run resolving to an answer with an ok field,
  // because the button discards the returned promise.
  const confirm = async () => {
    // Without a usable id no confirmation is sent; noAnswer() takes its place so that busy.run
    // gets its result in the same way on both paths.
    const answer = await busy.run(() => (id !== undefined ? messagesApi.confirm(id) : noAnswer()));
    // Leaves only once the service has accepted. On failure the message stays open with its
    // button, so the user can try again. The message shown here is never updated, as success
    // closes the screen.
    if (answer.ok) navigation.goBack();
    else toast.show('Parece que ocurrió un error de conexión');
  };

  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <ActionBar title="Detalle Notificación" onPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.card}>
          <AppTitle otherStyles={styles.bold}>{message.title ?? ''}</AppTitle>
          <AppText otherStyles={styles.text}>{message.text ?? ''}</AppText>
        </View>
        <View style={styles.card}>
          <AppTitle otherStyles={styles.bold}>Detalle</AppTitle>
          <DetailRow subtitle={schoolName} />
          <DetailRow title="Folio" subtitle={`#${idText(message.id)}`} />
          <DetailRow
            title="Creado"
            subtitle={formatDate(message.created_at, 'DD MMM YYYY  HH:mm')}
          />
          <View style={styles.stateLine}>
            <AppText otherStyles={styles.caption}>Confirmado</AppText>
            <View style={styles.state}>
              <FontAwesome name="circle" size={19} color={stateColor} {...decorative} />
              <AppSubtitle otherStyles={[styles.stateText, { color: stateColor }]}>
                {confirmed ? CONFIRMED_TEXT : UNCONFIRMED_TEXT}
              </AppSubtitle>
            </View>
          </View>
        </View>
        {/* Only a message that says it waits (0) offers it: an access entry opened from the
            entry report has no flag, and confirming it would confirm the message of its id. */}
        {message.confirmed === 0 ? (
          <View style={styles.action}>
            <AppButton title="Confirmar" color={colors.primary} onPress={() => void confirm()} />
          </View>
        ) : null}
        <View style={sized.end} />
      </ScrollView>
      <BusyOverlay visible={busy.visible} size={sizes.loaderWidth} />
    </Screen>
  );
}

/**
 * Leaves free space below the last item so that it can scroll clear of the bottom edge: a width of
 * 400 gives a height of 80.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({ end: { height: width / 5 } }),
);

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 15, marginBottom: 10 },
  bold: { fontWeight: '700' },
  text: { marginTop: 8 },
  stateLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  caption: { fontWeight: '600', color: colors.gray600 },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateText: { fontWeight: '700', marginLeft: 5 },
  action: { marginTop: 30 },
});
