import { apiClient } from './client';
import type { Banner } from './records';

export const bannersApi = {
  getBanners: (schoolId: number) =>
    apiClient.get<Banner[]>('/api/banner/get', { school_id: schoolId }),
};
