import type { BareInput } from './bareInput.types';

/** Nothing on a phone. */
export const bareInput: BareInput = {};
