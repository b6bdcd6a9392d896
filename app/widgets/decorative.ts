/**
 * Spread on a glyph or picture that only decorates a control: screen readers skip it, so the
 * control's accessible name is its text alone (icon fonts draw private-use characters).
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
