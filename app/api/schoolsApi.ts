import { apiClient } from './client';
import type { Page, School } from './records';

export const schoolsApi = {
  /** Every school at once: the list takes no page. */
  getSchools: () => apiClient.get<Page<School>>('/api/school/get'),

  getGradesGroups: (schoolId: number) =>
    apiClient.get('/api/school/grade/group/get', { school_id: schoolId }),
};
