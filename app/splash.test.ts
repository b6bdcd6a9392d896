/**
 * @jest-environment node
 */
// The web page draws the phones' splash itself (public/index.html), so the two must not drift
// apart: the same picture, width and background as the splash plugin's.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import config from '../app.config';

const root = path.resolve(__dirname, '..');

it('the page draws the same splash as the phones', () => {
  const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const plugin = config.plugins!.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  const { image, imageWidth, backgroundColor } = (
    plugin as [string, Record<string, string | number>]
  )[1];

  const inline =
    /<div id="splash">\s*<img\s+alt="Druvel"\s+src="data:image\/png;base64,([A-Za-z0-9+/=]+)"\s*\/>\s*<\/div>/.exec(
      page,
    );
  expect(inline).not.toBeNull();
  expect(
    Buffer.from(inline![1], 'base64').equals(readFileSync(path.join(root, String(image)))),
  ).toBe(true);
  const rule = /#splash \{([^}]*)\}\s*#splash img \{([^}]*)\}/.exec(page)!;
  expect(rule[1]).toContain(`background: ${backgroundColor};`);
  expect(rule[2]).toContain(`width: ${imageWidth}px;`);
});
