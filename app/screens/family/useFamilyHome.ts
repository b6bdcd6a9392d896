import { useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/api/client';
import { useApi } from '@/data/useApi';
import type { AccountAnswer, SignedInUser, VersionSetting } from '@/api/records';
import { appInfo } from '@/appInfo';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { useAuth } from '@/useAuth';
import { useFocusLoad } from '@/data/useFocusLoad';

import { arrivedHomeRead, dropHomeRead, homeRead } from './homeLoads';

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
  // The sign-in's answers already in when the home is first drawn are drawn with it, and not
  // asked for again on that first visit (homeLoads); the rest are asked for as on every visit.
  const [arrived] = useState(() => ({
    formA: user ? arrivedHomeRead('formA', user.id) : undefined,
    students: user ? arrivedHomeRead('students', user.id) : undefined,
    banners: user ? arrivedHomeRead('banners', user.school?.id) : undefined,
    version: arrivedHomeRead('version'),
    account: user ? arrivedHomeRead('account', user.id) : undefined,
  }));
  const firstVisit = useRef(true);
  // Every visit asks through homeRead: the first one after a sign-in takes the other answers the
  // sign-in started instead of asking again.
  const formA = useApi((userId: number) => homeRead('formA', userId), [], {
    answered: arrived.formA,
  });
  const students = useApi((userId: number) => homeRead('students', userId), [], {
    answered: arrived.students,
  });
  const banners = useApi((schoolId: number) => homeRead('banners', schoolId), [], {
    answered: arrived.banners,
  });
  // Only an answer that names a version counts; any other keeps what the last one said.
  const versionAnswer = (response: ApiResponse<VersionSetting>) =>
    response.ok && response.data ? response : { ok: false };
  const version = useApi(async () => versionAnswer(await homeRead('version')), null, {
    answered: arrived.version && versionAnswer(arrived.version),
  });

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

  const applyAccount = async (response: ApiResponse<AccountAnswer>) => {
    if (!response.ok || !response.data) return;
    // An answer that cannot make a usable record keeps the current one.
    if (!(await refresh(response.data))) apiError();
  };

  useFocusLoad(() => {
    if (!user) return;
    const drawn: Partial<typeof arrived> = firstVisit.current ? arrived : {};
    firstVisit.current = false;
    const load = (read: keyof typeof arrived, ask: () => void) => {
      if (drawn[read]) dropHomeRead(read);
      else ask();
    };
    load('formA', () => void loadFormA(user.id));
    load('students', () => void students.request(user.id));
    const schoolId = user.school?.id;
    if (schoolId !== undefined) load('banners', () => void banners.request(schoolId));
    load('version', () => void version.request());
    if (drawn.account) {
      dropHomeRead('account');
      void applyAccount(drawn.account);
    } else void homeRead('account', user.id).then(applyAccount);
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
