import LottieView from 'lottie-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import loader from './loader.json';
import type { LoaderAnimationProps } from './LoaderAnimation.types';

export type { LoaderAnimationProps };

/** The app's loader: three dots in the palette colours bouncing in turn, looped. */
export const LoaderAnimation = memo(function LoaderAnimation({ size = 150 }: LoaderAnimationProps) {
  return (
    <View accessible accessibilityLabel="Cargando" style={{ width: size, height: size }}>
      <LottieView source={loader} autoPlay loop speed={1} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
