// Sign-in to home: from the press on "Iniciar Sesión" on the login screen (the pointer's
// release) until the family's students show on the home, against a bare replay from Node of
// the service requests the page made in that time.
import { api, apiSignIn, demoPassword, phoneOf } from '../../e2e/harness';

import { pressedAt, timeOrigin, watchTexts } from './browser';
import type { RecordedRequest } from './requests';
import { describeRequest, recordRequests, replay, replayInPage } from './requests';
import { tenth, timed } from './stats';
import type { BenchContext, Figure, FreshPage } from './types';

const account = 'family';
const warmUpRuns = 2;

export interface SignInResult {
  figures: Figure[];
  /** One counted run's requests, as method, path and status. */
  requests: string[];
}

/** The names of the account's students, as the home lists them. */
async function studentNames(ctx: BenchContext): Promise<string[]> {
  const session = await apiSignIn(ctx.service, account);
  const answer = await api(ctx.service, 'GET', '/api/student/parent/get', {
    token: session.access_token,
    query: { user_id: session.user.id },
  });
  const names = Array.isArray(answer.body)
    ? answer.body.map((student: { name?: unknown }) => student.name)
    : [];
  if (names.length === 0 || !names.every((name) => typeof name === 'string'))
    throw new Error(`The demo account "${account}" has no students to wait for`);
  return names as string[];
}

export interface SignInRuns {
  appMs: number[];
  bareMs: number[];
  /** How many requests the sign-in made, fewest and most over the runs ("6", "6–7"). */
  requestCount: string;
  /** One counted run's requests, as method, path and status. */
  requests: string[];
}

/**
 * Signs the family in through the login screen `runs` times, each in a fresh page after
 * `warmUp` uncounted runs, and replays each run's requests bare. `prepare` is given each fresh
 * page before it loads (to slow it down); the bare replay then runs from another fresh page
 * prepared the same way, instead of from Node.
 */
export async function signInRuns(
  ctx: BenchContext,
  {
    runs,
    warmUp,
    prepare,
  }: { runs: number; warmUp: number; prepare?: (fresh: FreshPage) => Promise<void> },
): Promise<SignInRuns> {
  const names = await studentNames(ctx);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  const counts: number[] = [];
  let requests: string[] = [];

  for (let run = -warmUp; run < runs; run++) {
    const fresh = await ctx.freshPage();
    const { page } = fresh;
    try {
      await prepare?.(fresh);
      // Buttons draw their titles in capitals; the welcome screen stays in the page, hidden.
      const signInButton = page.getByRole('button', { name: /^iniciar sesión$/i });
      await page.goto(ctx.service.url);
      await signInButton.click();
      await page.getByPlaceholder('Teléfono').fill(phoneOf(account));
      await page.getByPlaceholder('Contraseña').fill(demoPassword);
      // On a slow network the rest of the app is still coming in: let it land first.
      if (prepare) await page.waitForLoadState('networkidle');

      const watch = await watchTexts(page, names);
      const origin = await timeOrigin(page);
      const recorder = recordRequests(page, ctx.service.url);
      await signInButton.click();
      const seen = await watch.seen();
      const pressed = await pressedAt(page);
      if (pressed === null) throw new Error('The press on "Iniciar Sesión" was not seen');
      const recorded = await recorder.stop(origin + pressed - 1, origin + seen.shownAt);
      if (recorded.length === 0) throw new Error('The sign-in made no service requests');

      const bare = prepare
        ? await replayFromFreshPage(ctx, prepare, recorded)
        : await replay(recorded);
      if (run < 0) continue;
      appMs.push(tenth(seen.shownAt - pressed));
      bareMs.push(tenth(bare));
      counts.push(recorded.length);
      requests = recorded.map(describeRequest);
    } finally {
      await fresh.close();
    }
  }
  const fewest = Math.min(...counts);
  const most = Math.max(...counts);
  return {
    appMs,
    bareMs,
    requestCount: fewest === most ? `${most}` : `${fewest}–${most}`,
    requests,
  };
}

/** Replays the requests from a fresh page on the service's origin, prepared as `prepare` does. */
async function replayFromFreshPage(
  ctx: BenchContext,
  prepare: (fresh: FreshPage) => Promise<void>,
  recorded: RecordedRequest[],
): Promise<number> {
  const fresh = await ctx.freshPage();
  try {
    // A page of the origin with no app in it: the service's 404 answer for an unknown file.
    await fresh.page.goto(new URL('/api/bench-blank-page', ctx.service.url).href);
    await prepare(fresh);
    return await replayInPage(fresh.page, recorded);
  } finally {
    await fresh.close();
  }
}

/**
 * The sign-in figure; with `before` (an earlier export on its own service), the same figure for
 * it too, the two sides taking turns run by run.
 */
export async function benchSignIn(
  ctx: BenchContext,
  before: BenchContext | null = null,
): Promise<SignInResult> {
  const sides = before ? [ctx, before] : [ctx];
  const results = sides.map(() => ({
    appMs: [] as number[],
    bareMs: [] as number[],
    counts: new Set<string>(),
  }));
  let requests: string[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    for (const [i, side] of sides.entries()) {
      // Two runs first on each side, not counted: the first sign-ins warm the service up.
      const one = await signInRuns(side, { runs: 1, warmUp: run === 0 ? warmUpRuns : 0 });
      results[i].appMs.push(...one.appMs);
      results[i].bareMs.push(...one.bareMs);
      results[i].counts.add(one.requestCount);
      if (i === 0) requests = one.requests;
    }
  }
  ctx.log(`sign-in: ${ctx.runs} runs${before ? ' on each side' : ''}`);
  return {
    figures: results.map(({ appMs, bareMs, counts }, i) => ({
      name: `Press on "Iniciar Sesión" to the students on the home${i === 1 ? ' (before)' : ''}`,
      unit: 'ms',
      druvel: timed(appMs),
      baseline: timed(bareMs),
      baselineName: `bare replay of the same ${[...counts].join('/')} requests`,
    })),
    requests,
  };
}
