import type { UseListVisitKey } from './useListVisitKey.types';

/** Phones keep their lists as they are: the key never changes there (see the web twin). */
export const useListVisitKey: UseListVisitKey = () => 0;
