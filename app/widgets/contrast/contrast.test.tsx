/*
 * Checks the contrast arithmetic first on known pairs and on every palette entry, then its effect
 * on widgets drawn inside the app's providers. The widget tests replace the system setting before
 * drawing, because the provider reads it when it mounts, and let that answer arrive before looking
 * at styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppProviders } from '@/AppProviders';

import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { colors } from '../colors';
import { AA_RATIO, contrastRatio, darkenTo, readableOn } from './colorContrast';

describe('colour contrast', () => {
  it.each([
    [colors.white, colors.black, 21],
    [colors.white, colors.white, 1],
    [colors.white, colors.primary, 1.6],
    [colors.gray500, colors.white, 2.7],
    [colors.accent, colors.white, 5.3],
  ])('%s on %s is about %p', (a, b, ratio) => {
    // One decimal accepts a difference below 0.05. White on black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('is unknown for a colour that is no hex colour', () => {
    // Only "#" with three or six hex digits is parsed; `darkenTo` hands anything else back
    // untouched.
    expect(contrastRatio('rgba(0,0,0,0.5)', colors.white)).toBeNull();
    expect(darkenTo('transparent')).toBe('transparent');
  });

  const palette = Object.entries(colors);

  it.each(palette)(
    '%s as text reaches AA on the light background once darkened',
    (_name, color) => {
      const shade = darkenTo(color, colors.light);
      expect(contrastRatio(shade, colors.light)).toBeGreaterThanOrEqual(AA_RATIO);
      // A colour that already reaches it stays as it is.
      if ((contrastRatio(color, colors.light) ?? 0) >= AA_RATIO) expect(shade).toBe(color);
    },
  );

  // `readableOn` measures white only and falls back to dark unmeasured. On a fill of luminance
  // 0.19 neither would reach 4.5, so each palette entry is tried here.
  it.each(palette)('text on a %s fill reaches AA', (_name, fill) => {
    expect(contrastRatio(readableOn(fill), fill)).toBeGreaterThanOrEqual(AA_RATIO);
  });
});

describe('when the system asks for more contrast', () => {
  function show() {
    render(
      <AppProviders>
        <AppButton title="Guardar" color={colors.primary} />
        <AppText otherStyles={{ color: colors.gray500 }}>Nota</AppText>
      </AppProviders>,
    );
  }

  it('keeps the palette as it is by default', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    show();
    // The setting arrives through a promise; this empty act lets it settle and the redraw finish.
    await act(async () => undefined);
    expect(screen.getByText('GUARDAR')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Nota')).toHaveStyle({ color: colors.gray500 });
  });

  it('draws dark titles on light fills and darkens faint text', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    show();
    await act(async () => undefined);
    expect(screen.getByText('GUARDAR')).toHaveStyle({ color: colors.dark });
    // Gray500 is 158 per channel: five steps of 5 % leave 118.5, still too light, and the sixth
    // gives 110.6, so "#6f6f6f".
    const darker = darkenTo(colors.gray500, colors.light);
    expect(darker).not.toBe(colors.gray500);
    expect(screen.getByText('Nota')).toHaveStyle({ color: darker });
  });
});
