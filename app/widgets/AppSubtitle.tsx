/*
 * Draws text in the style table's subtitle style.
 */
import { textWidget } from './AppText';
import { globalstyles } from './globalstyles';

export const AppSubtitle = textWidget(globalstyles.subtitle, 'AppSubtitle');
