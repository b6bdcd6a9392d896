// The start path draws its bundled logo without the image library (see below).
// eslint-disable-next-line no-restricted-imports
import { Image, StyleSheet, View } from 'react-native';

import { shownVersion } from '@/appInfo';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { sizedStyles } from '@/widgets/layout/sizedStyles';

const background = require('@/assets/welcome-background.png');
const logo = require('@/assets/logo.png');

/** Where the welcome screen leads. */
export type WelcomeDoor = 'Login' | 'Register';

/**
 * The first screen of a signed-out user: the logo, the version and the two ways in. The app's
 * start draws it before any navigator is loaded (app/navigation/StartRoot.tsx), so all it asks of
 * its navigation is to go through one of its doors.
 */
export function WelcomeScreen({
  navigation,
}: {
  navigation: { navigate(door: WelcomeDoor): void };
}) {
  const sized = useSizedStyles();

  return (
    <View style={styles.fill}>
      {/* The backdrop, laid under the content (React Native's own image-background widget is
          on its way out). */}
      <Image
        source={background}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
      {/* The welcome is the page's main region (screen readers jump to it). */}
      <View role="main" style={styles.background}>
        <View style={[styles.top, sized.top]}>
          {/* A bundled picture needs no disk cache: the platform's image view draws it, and the
              kit's picture widget (and its image library) stays off the start path. */}
          <Image
            source={logo}
            resizeMode="contain"
            style={sized.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Druvel"
            aria-label="Druvel"
          />
          <AppText otherStyles={styles.version}>{shownVersion}</AppText>
        </View>
        <View style={styles.buttons}>
          <AppButton
            title="Iniciar Sesión"
            color={colors.primary}
            onPress={() => navigation.navigate('Login')}
          />
          <AppButton
            title="Crear Cuenta"
            color={colors.accent}
            onPress={() => navigation.navigate('Register')}
          />
        </View>
      </View>
    </View>
  );
}

const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    // The logo's top edge sits one sixth of the screen width below the top.
    top: { paddingTop: width / 6 },
    logo: { width: width / 2.5, height: width / 6 },
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  version: { color: colors.gray500, marginTop: 5 },
  buttons: { paddingHorizontal: 20, paddingBottom: 40 },
});
