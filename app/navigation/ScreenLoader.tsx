import { StyleSheet, View } from 'react-native';

import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { LoaderAnimation } from '@/widgets/screen/LoaderAnimation';

/** What a screen whose code is still on its way shows: the loader on the screens' background. */
export function ScreenLoader() {
  const { loaderWidth } = useGlobalSizes();
  return (
    <View style={[globalstyles.screen, styles.screen]} role="main">
      <LoaderAnimation size={loaderWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
