import { StyleSheet } from 'react-native';

import { AppImage } from '@/widgets/AppImage';
import { useGlobalSizes } from '@/widgets/globalstyles';

const logo = require('@/assets/logo.png');

/** The app logo as the sign-in screens show it, centred above their title. */
export function SigninLogo() {
  const { logoWidth, logoHeight } = useGlobalSizes();
  return (
    <AppImage
      label="Druvel"
      source={logo}
      contentFit="contain"
      style={[styles.logo, { width: logoWidth, height: logoHeight }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: 10 },
});
