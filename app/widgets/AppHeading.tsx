/*
 * Makes the heading text component from the shared heading style.
 */
import { textWidget } from './AppText';
import { globalstyles } from './globalstyles';

export const AppHeading = textWidget(globalstyles.heading, 'AppHeading');
