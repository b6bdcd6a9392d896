import { useEffect } from 'react';

import type { ApiResponse } from '@/api/client';
import type { AccountAnswer, SignedInUser } from '@/api/records';
import { appInfo } from '@/appInfo';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { wholeId } from '@/lib/ids';
import { useAuth } from '@/useAuth';
import { useFocusLoad } from '@/data/useFocusLoad';
import { takeAhead } from '@/data/readsAhead';
import { useApi } from '@/data/useApi';

import { homeReads } from './homeLoads';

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
  // The sign-in's answers already in when the home is first drawn are drawn with it, and the
  // first visit takes those still on their way instead of asking again (`startHomeLoads`).
  const userAhead = user ? ([user.id] as [number]) : undefined;
  const schoolId = wholeId(user?.school?.id);
  const formA = useApi(homeReads.formA, [], {
    key: 'formA',
    ahead: userAhead,
    clearOnRequest: true,
  });
  const students = useApi(homeReads.students, [], { key: 'students', ahead: userAhead });
  const banners = useApi(homeReads.banners, [], {
    key: 'banners',
    ahead: schoolId === undefined ? undefined : [schoolId],
  });
  const version = useApi(homeReads.version, null, { key: 'version', ahead: [] });

  useEffect(() => {
    void checkForAppUpdate(notify);
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFormA = async (userId: number) => {
    const response = await formA.request(userId);
    if (!response.ok) apiError();
  };

  const applyAccount = async (response: ApiResponse<AccountAnswer>) => {
    if (!response.ok || !response.data) return;
    // An answer that cannot make a usable record keeps the current one.
    if (!(await refresh(response.data))) apiError();
  };

  useFocusLoad(() => {
    if (!user) return;
    void loadFormA(user.id);
    void students.request(user.id);
    if (schoolId !== undefined) void banners.request(schoolId);
    void version.request();
    void takeAhead(['account', user.id], () => homeReads.account(user.id)).then(applyAccount);
  });

  return {
    students: students.data,
    studentsLoading: students.loading,
    reloadStudents: () => {
      if (user) void students.request(user.id);
    },
    banners: banners.data,
    /** Waiting enrollment forms: while there are any, the students stay hidden. */
    formA: formA.data,
    versionCurrent: version.data ? appInfo.version === version.data.value : true,
  };
}
