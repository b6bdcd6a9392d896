import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import type { LoaderAnimationProps } from './LoaderAnimation.types';

export type { LoaderAnimationProps };

// The browser build draws the same three bouncing dots as a CSS animation, so it needs no vector
// player (whose renderer would otherwise be fetched from outside the app) and no animation
// driver: the loader is on the start path (the first screen past the welcome shows it), and
// React Native's Animated would bring its animated lists along.
const dotColors = [colors.primary, colors.accent, colors.analog];
const stepMs = 200;
/** How high a dot rises, in its own heights (a fifth of the loader's side, dots of 0.17). */
const lift = `${-((0.2 / 0.17) * 100).toFixed(1)}%`;

/** Styles the web build reads beyond React Native's own: a CSS animation. */
type AnimatedViewStyle = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle & { animationTimingFunction?: string }>[];
  animationDuration: string;
  animationIterationCount: 'infinite';
};

// Each dot rises for 300 ms and falls for 300 ms in a 1,200 ms cycle, 200 ms after the one before.
const bounce: AnimatedViewStyle = {
  animationKeyframes: [
    {
      // The rise slows to its top (a quadratic ease-out), the fall speeds up (ease-in).
      '0%': {
        transform: 'translateY(0%)',
        animationTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      },
      '25%': {
        transform: `translateY(${lift})`,
        animationTimingFunction: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
      },
      '50%': { transform: 'translateY(0%)' },
      '100%': { transform: 'translateY(0%)' },
    },
  ],
  animationDuration: '1200ms',
  animationIterationCount: 'infinite',
};

export const LoaderAnimation = memo(function LoaderAnimation({ size = 150 }: LoaderAnimationProps) {
  const dot = size * 0.17;
  return (
    <View
      testID="loader-animation"
      accessibilityLabel="Cargando"
      style={[styles.box, { width: size, height: size, gap: size * 0.1 }]}
    >
      {dotColors.map((color, i) => (
        <View
          key={color}
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              animationDelay: `${i * stepMs}ms`,
            } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: bounce,
});
