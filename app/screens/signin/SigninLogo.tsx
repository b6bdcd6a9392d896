import { Image, StyleSheet } from 'react-native';

import { globalstyles } from '@/widgets/globalstyles';

const logo = require('@/assets/logo.png');

/** The app logo as the sign-in screens show it, centred above their title. */
export function SigninLogo() {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Druvel"
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: globalstyles.logoWidth,
    height: globalstyles.logoHeight,
    alignSelf: 'center',
    marginTop: 10,
  },
});
