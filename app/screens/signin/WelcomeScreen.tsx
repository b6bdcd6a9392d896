import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { shownVersion } from '@/appInfo';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { routes } from '@/navigation/routes';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles, screenSize } from '@/widgets/globalstyles';
import { useToast } from '@/widgets/screen/toast';

import type { SigninNavigation } from './signinRoutes';

const background = require('@/assets/welcome-background.png');
const logo = require('@/assets/logo.png');

/** The first screen of a signed-out user: the logo, the version and the two ways in. */
export function WelcomeScreen() {
  const navigation = useNavigation<SigninNavigation>();
  const toast = useToast();

  // Once per fresh signed-out stack: at start and after each sign-out.
  useEffect(() => {
    void checkForAppUpdate((text) => toast.show(text, 'info'));
  }, [toast]);

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.background}>
      <View style={styles.top}>
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Druvel"
          style={styles.logo}
        />
        <AppText otherStyles={styles.version}>{shownVersion}</AppText>
      </View>
      <View style={styles.buttons}>
        <AppButton
          title="Iniciar Sesión"
          color={colors.primary}
          onPress={() => navigation.navigate(routes.LOGIN)}
        />
        <AppButton
          title="Crear Cuenta"
          color={colors.accent}
          onPress={() => navigation.navigate(routes.REGISTER)}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, justifyContent: 'space-between' },
  // The logo's top edge sits one sixth of the screen width below the top.
  top: { alignItems: 'center', paddingTop: screenSize.width / 6 },
  logo: { width: globalstyles.logoWidth, height: globalstyles.logoHeight },
  version: { color: colors.gray500, marginTop: 5 },
  buttons: { paddingHorizontal: 20, paddingBottom: 40 },
});
