import { memo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { LoaderAnimation } from './LoaderAnimation';

export interface BusyOverlayProps {
  visible: boolean;
  /** Side of the loader: 150, or `globalstyles.loaderWidth` on the screens that use that one. */
  size?: number;
}

/** Covers the screen in translucent white and takes every touch while a blocking call runs. */
export const BusyOverlay = memo(function BusyOverlay({ visible, size = 150 }: BusyOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent>
      <View testID="busy-overlay" style={styles.cover}>
        <LoaderAnimation size={size} />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.75)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
