import { useEffect } from 'react';

import { bannersApi } from '@/api/bannersApi';
import { useApi } from '@/api/client';
import type { Banner, FormARecord, SignedInUser, Student } from '@/api/records';
import { settingsApi } from '@/api/settingsApi';
import { studentsApi } from '@/api/studentsApi';
import { usersApi } from '@/api/usersApi';
import { appInfo } from '@/appInfo';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { listOf } from '@/lib/untrusted';
import { useAuth } from '@/useAuth';
import { useFocusLoad } from '@/widgets/screen/useFocusLoad';

/**
 * What the home shows and keeps fresh: once per creation the over-the-air update check, and
 * each time it comes into view five independent loads (the waiting enrollment forms, the
 * students, the banners, the version check and the sign-in refresh), each applied as it arrives.
 * The waiting forms start from none on each visit.
 */
export function useFamilyHome(
  user: SignedInUser | null,
  notify: (text: string) => void,
  apiError: () => void,
) {
  const { refresh } = useAuth();
  const formA = useApi(usersApi.getFormA, []);
  const students = useApi(studentsApi.getStudents, []);
  const banners = useApi(bannersApi.getBanners, []);
  // Only an answer that names a version counts; any other keeps what the last one said.
  const version = useApi(async () => {
    const response = await settingsApi.getAppVersion();
    return response.ok && response.data ? response : { ok: false };
  }, null);
  const account = useApi(usersApi.getUserById, null);

  useEffect(() => {
    void checkForAppUpdate(notify);
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFormA = async (userId: number) => {
    formA.clear();
    const response = await formA.request(userId);
    if (!response.ok) apiError();
  };

  const refreshAccount = async (userId: number) => {
    const response = await account.request(userId);
    if (!response.ok || !response.data) return;
    // An answer that cannot make a usable record keeps the current one.
    if (!(await refresh(response.data))) apiError();
  };

  useFocusLoad(() => {
    if (!user) return;
    void loadFormA(user.id);
    void students.request(user.id);
    if (user.school?.id !== undefined) void banners.request(user.school.id);
    void version.request();
    void refreshAccount(user.id);
  });

  return {
    students: listOf<Student>(students.data),
    studentsLoading: students.loading,
    reloadStudents: () => {
      if (user) void students.request(user.id);
    },
    banners: listOf<Banner>(banners.data),
    /** Waiting enrollment forms: while there are any, the students stay hidden. */
    formA: listOf<FormARecord>(formA.data),
    versionCurrent: version.data ? appInfo.version === version.data.value : true,
  };
}
