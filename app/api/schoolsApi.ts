import { apiClient } from './client';
import { readAnswer } from './answers';
import { pageSchema, schoolSchema } from './records';

export const schoolsApi = {
  /** Every school at once: the list takes no page. */
  getSchools: () => readAnswer(pageSchema(schoolSchema), apiClient.get('/api/school/get')),

  getGradesGroups: (schoolId: number) =>
    apiClient.get('/api/school/grade/group/get', { school_id: schoolId }),
};
