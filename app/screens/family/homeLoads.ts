// The home's five reads, as the home asks for them on each visit (by the signed-in user or the
// user's school) and as the sign-in starts them ahead of the home's first visit.
import { bannersApi } from '@/api/bannersApi';
import { bearer } from '@/api/bearer';
import type { ApiResponse } from '@/api/client';
import type { SignedInUser, VersionSetting } from '@/api/records';
import { settingsApi } from '@/api/settingsApi';
import { studentsApi } from '@/api/studentsApi';
import { usersApi } from '@/api/usersApi';
import { readAhead } from '@/data/readsAhead';
import { wholeId } from '@/lib/ids';

/** Only an answer that names a version counts; any other keeps what the last one said. */
function versionAnswer(response: ApiResponse<VersionSetting>): ApiResponse<VersionSetting> {
  return response.ok && response.data ? response : { ok: false };
}

export const homeReads = {
  formA: usersApi.getFormA,
  students: studentsApi.getStudents,
  banners: bannersApi.getBanners,
  version: async () => versionAnswer(await settingsApi.getAppVersion()),
  account: usersApi.getUserById,
};

/**
 * Sends the home's loads for the record a sign-in is about to store, in the order the home sends
 * them, with its token (which the sign-in then keeps for every request).
 */
export function startHomeLoads(record: SignedInUser): void {
  const userId = record.id;
  const schoolId = wholeId(record.school?.id);
  bearer.set(record.access_token);
  readAhead('formA', homeReads.formA, userId);
  readAhead('students', homeReads.students, userId);
  if (typeof schoolId === 'number') readAhead('banners', homeReads.banners, schoolId);
  readAhead('version', homeReads.version);
  readAhead('account', homeReads.account, userId);
}
