/*
 * Draws text in the style table's secondary title style.
 */
import { textWidget } from './AppText';
import { globalstyles } from './globalstyles';

export const AppSecondaryTitle = textWidget(globalstyles.secondaryTitleText, 'AppSecondaryTitle');
