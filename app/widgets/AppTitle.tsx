/*
 * Draws text in the style table's main title style.
 */
import { textWidget } from './AppText';
import { globalstyles } from './globalstyles';

export const AppTitle = textWidget(globalstyles.title, 'AppTitle');
