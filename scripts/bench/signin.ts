// Sign-in to home: from the press on "Iniciar Sesión" on the login screen (the pointer's
// release) until the family's students show on the home, against a bare replay from Node of
// the service requests the page made in that time.
import { api, apiSignIn, demoPassword, phoneOf } from '../../e2e/harness';

import { pressedAt, timeOrigin, watchTexts } from './browser';
import { describeRequest, recordRequests, replay } from './requests';
import { tenth, timed } from './stats';
import type { BenchContext, Figure } from './types';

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

export async function benchSignIn(ctx: BenchContext): Promise<SignInResult> {
  const names = await studentNames(ctx);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  const counts: number[] = [];
  let requests: string[] = [];

  // Two runs first, not counted: the first sign-ins warm the service up.
  for (let run = -warmUpRuns; run < ctx.runs; run++) {
    const { page, close } = await ctx.freshPage();
    try {
      // Buttons draw their titles in capitals; the welcome screen stays in the page, hidden.
      const signInButton = page.getByRole('button', { name: /^iniciar sesión$/i });
      await page.goto(ctx.service.url);
      await signInButton.click();
      await page.getByPlaceholder('Teléfono').fill(phoneOf(account));
      await page.getByPlaceholder('Contraseña').fill(demoPassword);

      const watch = await watchTexts(page, names);
      const origin = await timeOrigin(page);
      const recorder = recordRequests(page, ctx.service.url);
      await signInButton.click();
      const seen = await watch.seen();
      const pressed = await pressedAt(page);
      if (pressed === null) throw new Error('The press on "Iniciar Sesión" was not seen');
      const recorded = await recorder.stop(origin + pressed - 1, origin + seen.shownAt);
      if (recorded.length === 0) throw new Error('The sign-in made no service requests');

      const bare = await replay(recorded);
      if (run < 0) continue;
      appMs.push(tenth(seen.shownAt - pressed));
      bareMs.push(tenth(bare));
      counts.push(recorded.length);
      requests = recorded.map(describeRequest);
    } finally {
      await close();
    }
  }
  ctx.log(`sign-in: ${ctx.runs} runs`);

  const fewest = Math.min(...counts);
  const most = Math.max(...counts);
  const requestCount = fewest === most ? `${most}` : `${fewest}–${most}`;
  return {
    figures: [
      {
        name: 'Press on "Iniciar Sesión" to the students on the home',
        unit: 'ms',
        druvel: timed(appMs),
        baseline: timed(bareMs),
        baselineName: `bare replay of the same ${requestCount} requests`,
      },
    ],
    requests,
  };
}
