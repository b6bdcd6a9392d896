// Import first in a test file: the counter must be in place before React's renderer loads.
import { installRenderCounter } from './renderCounter';

export const renderCounter = installRenderCounter(globalThis);
