/*
 * Draws a card asking for an update, whose button opens the app's store listing through the
 * system's link handler. Address and icon are chosen once, when the module loads, to suit the
 * platform.
 */
import Ionicons from '@/widgets/icons/Ionicons';
import { Linking, StyleSheet, View } from 'react-native';

import { log } from '@/log';
import { settings } from '@/settings';
import { AppButtonSmall } from '@/widgets/AppButtonSmall';
import { AppText } from '@/widgets/AppText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { byPlatform } from '@/widgets/globalstyles';

const STORE_URL = byPlatform(settings.playStoreUrl, settings.appStoreUrl);
/**
 * The cast names the two possible results by hand, so a changed icon name has to be changed in
 * both places.
 */
const STORE_ICON = byPlatform('logo-google-playstore', 'logo-apple-appstore') as
  'logo-google-playstore' | 'logo-apple-appstore';

/**
 * The button drops this promise with void, so a rejected openURL has to be caught here or it would
 * end as an unhandled rejection. A failure is only logged; the user sees no message.
 */
async function openStoreListing() {
  try {
    await Linking.openURL(STORE_URL);
  } catch (error) {
    log.error('An error occurred', error);
  }
}

/** Shown while the installed version is not the current one: a link to the app's store listing. */
export function HomeUpdateCard() {
  return (
    <View style={styles.card}>
      <Ionicons name={STORE_ICON} size={40} color={colors.accent} {...decorative} />
      <View style={styles.texts}>
        <AppTitle numberOfLines={1}>¡Actualiza tu App Druvel!</AppTitle>
        <AppText numberOfLines={2} otherStyles={styles.text}>
          Por favor actualiza tu app Druvel
        </AppText>
      </View>
      <AppButtonSmall
        title="Actualizar"
        color={colors.analogLight}
        onPress={() => void openStoreListing()}
      />
    </View>
  );
}

/**
 * The texts take whatever width the icon and the button leave, which is why they are limited to
 * one and two lines.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 12,
    marginBottom: 10,
    gap: 10,
  },
  texts: { flex: 1 },
  text: { color: colors.medium },
});
