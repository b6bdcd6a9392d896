import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { bearer } from './api/bearer';
import type { Notice, SignedInUser, Subject } from './api/records';
import { authStorage } from './authStorage';
import { showToastOverOthers } from './widgets/screen/toasts';

/** Said once when the service no longer takes this device's sign-in. */
export const SESSION_ENDED_TEXT = 'Tu sesión terminó. Inicia sesión de nuevo.';

export type AttendanceType = 'Asistencia' | 'Pase de Lista';
export interface SchoolChoice {
  id: number;
  name?: string;
}

export interface AppState {
  user: SignedInUser | null;
  setUser: (user: SignedInUser | null) => void;
  subject: Subject | null;
  setSubject: (subject: Subject | null) => void;
  notice: Notice | null;
  setNotice: (notice: Notice | null) => void;
  type: AttendanceType | null;
  setType: (type: AttendanceType | null) => void;
  schoolAdmin: SchoolChoice | null;
  setSchoolAdmin: (school: SchoolChoice | null) => void;
  photoUri: string | null;
  setPhotoUri: (uri: string | null) => void;
}

const AppContext = createContext<AppState | null>(null);

export type InitialAppState = Partial<
  Pick<AppState, 'user' | 'subject' | 'notice' | 'type' | 'schoolAdmin' | 'photoUri'>
>;

/**
 * Compares by JSON text, so key order counts: the same fields in another order read as a different
 * record, which costs one more drawing. Two nulls are the same; null and a record are not.
 */
function sameRecord(a: SignedInUser | null, b: SignedInUser | null): boolean {
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

export function AppContextProvider({
  initial,
  children,
}: {
  initial?: InitialAppState;
  children: React.ReactNode;
}) {
  const [user, setUserState] = useState<SignedInUser | null>(() => {
    const first = initial?.user ?? null;
    bearer.set(first?.access_token);
    return first;
  });
  const [subject, setSubject] = useState<Subject | null>(initial?.subject ?? null);
  const [notice, setNotice] = useState<Notice | null>(initial?.notice ?? null);
  const [type, setType] = useState<AttendanceType | null>(initial?.type ?? null);
  const [schoolAdmin, setSchoolAdmin] = useState<SchoolChoice | null>(initial?.schoolAdmin ?? null);
  const [photoUri, setPhotoUri] = useState<string | null>(initial?.photoUri ?? null);

  // The bearer token always follows the signed-in record, whichever screen writes it. A record
  // that says the same as the current one (the home's refresh, mostly) keeps the current one, so
  // nothing that reads it is drawn again.
  const setUser = useCallback((next: SignedInUser | null) => {
    bearer.set(next?.access_token);
    setUserState((current) => (sameRecord(current, next) ? current : next));
  }, []);

  // The service refused the sign-in token: the session is over on this device too, once, however
  // many calls were under way with it. The signed-out stack then shows, on "Welcome".
  useEffect(
    () =>
      bearer.whenRefused(() => {
        showToastOverOthers(SESSION_ENDED_TEXT);
        setUser(null);
        void authStorage.removeUser();
      }),
    [setUser],
  );

  const value = useMemo<AppState>(
    () => ({
      user,
      setUser,
      subject,
      setSubject,
      notice,
      setNotice,
      type,
      setType,
      schoolAdmin,
      setSchoolAdmin,
      photoUri,
      setPhotoUri,
    }),
    [user, setUser, subject, notice, type, schoolAdmin, photoUri],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppState {
  const state = useContext(AppContext);
  if (!state) throw new Error('useAppContext needs AppContextProvider');
  return state;
}
