import { useScreenSize, type Size } from './screenSize';

/**
 * Styles that derive from the screen's size: `const useStyles = sizedStyles(({ width }) =>
 * StyleSheet.create({ ... }))`, then `const styles = useStyles()` in the widget. They are built
 * once per size, so on a phone once, and in a browser again after the window is resized.
 */
export function sizedStyles<T>(build: (size: Size) => T): () => T {
  const built = new Map<string, T>();
  const stylesFor = (size: Size): T => {
    const key = `${size.width}x${size.height}`;
    let styles = built.get(key);
    if (styles === undefined) {
      // A window dragged to a new size passes many sizes; only the latest few are kept.
      if (built.size > 8) built.clear();
      styles = build(size);
      built.set(key, styles);
    }
    return styles;
  };
  return function useSizedStyles() {
    return stylesFor(useScreenSize());
  };
}
