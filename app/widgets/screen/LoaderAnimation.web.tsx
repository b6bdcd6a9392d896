import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import type { LoaderAnimationProps } from './LoaderAnimation.types';

export type { LoaderAnimationProps };

// The browser build draws the same three bouncing dots with Animated, so it needs no vector
// player (whose renderer would otherwise be fetched from outside the app).
const dotColors = [colors.primary, colors.accent, colors.analog];
const cycleMs = 1200;
const stepMs = 200;

export const LoaderAnimation = memo(function LoaderAnimation({ size = 150 }: LoaderAnimationProps) {
  const lifts = useRef(dotColors.map(() => new Animated.Value(0))).current;

  useEffect(() => {
    const loops = lifts.map((lift, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * stepMs),
          Animated.timing(lift, {
            toValue: 1,
            duration: 300,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }),
          Animated.timing(lift, {
            toValue: 0,
            duration: 300,
            easing: Easing.in(Easing.quad),
            useNativeDriver: false,
          }),
          Animated.delay(cycleMs - 600 - i * stepMs),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [lifts]);

  const dot = size * 0.17;
  return (
    <View
      testID="loader-animation"
      accessibilityLabel="Cargando"
      style={[styles.box, { width: size, height: size, gap: size * 0.1 }]}
    >
      {lifts.map((lift, i) => (
        <Animated.View
          key={dotColors[i]}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: dotColors[i],
            transform: [
              {
                translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.2] }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
