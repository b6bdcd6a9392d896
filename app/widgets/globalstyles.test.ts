// The table is built once at import, so each system gets a fresh copy of the module.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { TextStyle } from 'react-native';

type Styles = typeof import('./globalstyles').globalstyles;

/** The style table as the given system builds it. */
function stylesOn(os: 'android' | 'ios' | 'web'): Styles {
  let table: Styles | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    const select = (spec: Record<string, unknown>) =>
      os in spec ? spec[os] : 'native' in spec && os !== 'web' ? spec.native : spec.default;
    jest.spyOn(Platform, 'select').mockImplementation(select as typeof Platform.select);
    table = require('./globalstyles').globalstyles;
  });
  return table!;
}

afterEach(() => jest.restoreAllMocks());

describe('globalstyles', () => {
  it.each([
    ['android', 16, 'Roboto', 18, 80],
    ['ios', 17, 'Avenir', 17, 90],
    // Browsers without Roboto fall back to a sans-serif face, not the default serif one.
    ['web', 16, 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif', 18, 80],
  ] as const)('on %s: body %i %s, title %i, thumbnails %i', (os, size, family, title, thumb) => {
    const styles = stylesOn(os);
    expect(styles.text as TextStyle).toMatchObject({ fontSize: size, fontFamily: family });
    expect(styles.subtitle as TextStyle).toMatchObject({ fontSize: 15, fontFamily: family });
    expect((styles.title as TextStyle).fontSize).toBe(title);
    expect(styles.imageThumb).toMatchObject({ width: thumb, height: thumb });
  });
});
