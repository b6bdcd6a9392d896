import { StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import type { AppFrameProps } from './AppFrame.types';
import { COLUMN_MAX_WIDTH } from './screenSize.web';

/** In a browser the app is a phone-wide column, centred on the page's background. */
export function AppFrame({ children }: AppFrameProps) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.gray300 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
