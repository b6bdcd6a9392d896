import type { BareInput } from './bareInput.types';

/**
 * A browser draws its focus ring around the bare input, a square inside the rounded field: the
 * field draws the focus on its own border instead (AppTextInput).
 */
export const bareInput = { outlineStyle: 'none' } as unknown as BareInput;
