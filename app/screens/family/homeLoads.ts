// The home's five loads, started the moment a sign-in is accepted: the home is not drawn yet
// (the tabs, the home stack and the home mount first, and the record is stored meanwhile), so its
// requests would otherwise leave only once its first focus asks. Each answer then waits here for
// the home: one already in when the home is first drawn is drawn with it (`arrivedHomeRead`),
// and the home's own ask takes any other instead of sending the request again.
import { wholeId } from '@/lib/ids';
import { bannersApi } from '@/api/bannersApi';
import { bearer } from '@/api/bearer';
import type { ApiResponse } from '@/api/client';
import type { SignedInUser } from '@/api/records';
import { settingsApi } from '@/api/settingsApi';
import { studentsApi } from '@/api/studentsApi';
import { usersApi } from '@/api/usersApi';

/** How long an answer started at sign-in waits for the home: later, the home asks afresh. */
const KEPT_MS = 10_000;

/** The home's reads, each as the home asks for it (by the signed-in user or the user's school). */
const homeReads = {
  formA: usersApi.getFormA,
  students: studentsApi.getStudents,
  banners: bannersApi.getBanners,
  version: () => settingsApi.getAppVersion(),
  account: usersApi.getUserById,
};

type Read = keyof typeof homeReads;
type Answer<R extends Read> = ReturnType<(typeof homeReads)[R]>;

interface Started {
  /** What it was asked for (the user's or the school's id; none for the version). */
  about: number | undefined;
  at: number;
  answer: Promise<ApiResponse<unknown>>;
  /** The answer, once it is in. */
  arrived?: ApiResponse<unknown>;
}

let started: Partial<Record<Read, Started>> = {};

/**
 * Sends the home's loads for the record a sign-in is about to store, in the order the home sends
 * them, with its token (which the sign-in then keeps for every request).
 */
export function startHomeLoads(record: SignedInUser): void {
  const userId = record.id;
  const schoolId = wholeId(record.school?.id);
  bearer.set(record.access_token);
  const at = Date.now();
  const start = (read: Read, about: number | undefined, answer: Promise<ApiResponse<unknown>>) => {
    const entry: Started = { about, at, answer };
    started[read] = entry;
    void answer.then((arrived) => {
      entry.arrived = arrived;
    });
  };
  started = {};
  start('formA', userId, homeReads.formA(userId));
  start('students', userId, homeReads.students(userId));
  if (typeof schoolId === 'number') start('banners', schoolId, homeReads.banners(schoolId));
  start('version', undefined, homeReads.version());
  start('account', userId, homeReads.account(userId));
}

/** A started read still waiting for the home, for the same user or school and not too old. */
function waitingFor(read: Read, about: number | undefined): Started | undefined {
  const waiting = started[read];
  return waiting && waiting.about === about && Date.now() - waiting.at <= KEPT_MS
    ? waiting
    : undefined;
}

/**
 * The successful answer to one of the home's reads, when the one started at sign-in is already
 * in, for the home's first drawing; it stays until the home's first visit takes or drops it.
 * Undefined otherwise: a failed answer is left to `homeRead`, so the home's ask reports it as it
 * reports any failed load.
 */
export function arrivedHomeRead<R extends Read>(
  read: R,
  about?: number,
): Awaited<Answer<R>> | undefined {
  const arrived = waitingFor(read, about)?.arrived;
  return arrived?.ok ? (arrived as Awaited<Answer<R>>) : undefined;
}

/** Drops a started read the home has drawn already from `arrivedHomeRead`. */
export function dropHomeRead(read: Read): void {
  delete started[read];
}

/**
 * The answer to one of the home's reads: the one started at sign-in for the same user or school
 * when it is still waiting (taken once), else a new request.
 */
export function homeRead<R extends Read>(read: R, about?: number): Answer<R> {
  const waiting = waitingFor(read, about);
  delete started[read];
  if (waiting) return waiting.answer as Answer<R>;
  const ask = homeReads[read] as (about?: number) => Answer<R>;
  return ask(about);
}
