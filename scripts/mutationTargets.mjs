// The modules the mutation runs cover, each with the tests that exercise it: jest suites, or
// the demo service's node:test files (run whole for each mutant, since node:test reports no
// per-test coverage to the mutation runner).
export const mutationTargets = {
  auth: {
    mutate: ['server/auth.ts'],
    node: [
      'server/test/session.test.ts',
      'server/test/guessing.test.ts',
      'server/test/account.test.ts',
      'server/test/throttles.test.ts',
    ],
  },
  uploads: {
    mutate: ['server/uploads.ts'],
    node: [
      'server/test/uploadTurns.test.ts',
      'server/test/limits.test.ts',
      'server/test/closing.test.ts',
    ],
  },
  pagedList: {
    mutate: ['app/widgets/screen/usePagedList.tsx'],
    jest: ['app/widgets/screen/usePagedList.test.tsx', 'app/widgets/screen/PagedList.test.tsx'],
  },
  dragEnd: {
    mutate: ['app/widgets/screen/useDragEnd.web.ts'],
    jest: ['app/widgets/screen/useDragEnd.web*.test.ts'],
    ownEnvironment: true,
  },
  records: {
    mutate: ['app/api/records.ts'],
    jest: ['app/api/records.test.ts'],
  },
  useAuth: {
    mutate: ['app/useAuth.ts'],
    jest: ['app/useAuth.test.tsx'],
  },
  dates: {
    mutate: ['app/lib/dates.ts'],
    jest: ['app/lib/dates.test.ts'],
    ownEnvironment: true,
  },
};
