import { useEffect, useState } from 'react';

import { bannersApi } from '@/api/bannersApi';
import { useApi } from '@/api/client';
import type { FormARecord, SignedInUser } from '@/api/records';
import { settingsApi } from '@/api/settingsApi';
import { studentsApi } from '@/api/studentsApi';
import { usersApi } from '@/api/usersApi';
import { appInfo } from '@/appInfo';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { useAuth } from '@/useAuth';
import { useFocusLoad } from '@/widgets/screen/useFocusLoad';

/**
 * What the home shows and keeps fresh: once per creation the over-the-air update check, and
 * each time it comes into view five independent loads (the waiting enrollment forms, the
 * students, the banners, the version check and the sign-in refresh), each applied as it arrives.
 */
export function useFamilyHome(
  user: SignedInUser | null,
  notify: (text: string) => void,
  apiError: () => void,
) {
  const { refresh } = useAuth();
  const students = useApi(studentsApi.getStudents, []);
  const banners = useApi(bannersApi.getBanners, []);
  const [formA, setFormA] = useState<FormARecord[]>([]);
  const [versionCurrent, setVersionCurrent] = useState(true);

  useEffect(() => {
    void checkForAppUpdate(notify);
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusLoad(() => {
    if (!user) return;
    setFormA([]);
    void usersApi.getFormA(user.id).then((response) => {
      if (response.ok) setFormA(response.data ?? []);
      else apiError();
    });
    void students.request(user.id);
    if (user.school?.id !== undefined) void banners.request(user.school.id);
    void settingsApi.getAppVersion().then((response) => {
      if (response.ok && response.data) setVersionCurrent(appInfo.version === response.data.value);
    });
    void usersApi.getUserById(user.id).then((response) => {
      if (!response.ok || !response.data) return;
      // An answer that cannot make a usable record keeps the current one.
      void refresh(response.data).then((kept) => {
        if (!kept) apiError();
      });
    });
  });

  return {
    students: students.data,
    studentsLoading: students.loading,
    reloadStudents: () => {
      if (user) void students.request(user.id);
    },
    banners: banners.data,
    /** Waiting enrollment forms: while there are any, the students stay hidden. */
    formA,
    versionCurrent,
  };
}
