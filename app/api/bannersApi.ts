/*
 * Fetches a school's banners and reads the body as a list of them.
 */
import { apiClient } from './client';
import { readAnswer } from './answers';
import { bannerSchema, entries } from './records';

export const bannersApi = {
  getBanners: (schoolId: number) =>
    readAnswer(entries(bannerSchema), apiClient.get('/api/banner/get', { school_id: schoolId })),
};
