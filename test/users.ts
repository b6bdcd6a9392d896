import type { SignedInUser } from '@/api/records';

/**
 * A signed-in family account as the app keeps it after a sign-in: every field the service gives.
 * A test passes only what its account has different, so the override says what the test is about.
 */
export function aFamily(overrides: Partial<SignedInUser> = {}): SignedInUser {
  return {
    phone: '5512345601',
    access_token: 'token-7',
    id: 7,
    name: 'María López',
    email: 'maria@correo.mx',
    school: { id: 3, name: 'Escuela Benito Juárez' },
    premium: 1,
    admin: 0,
    teacher: 0,
    extra_data: null,
    ...overrides,
  };
}

/** A teacher's account: the same person, signed in as a teacher at the school the teaching tests use. */
export function aTeacher(overrides: Partial<SignedInUser> = {}): SignedInUser {
  return aFamily({
    teacher: 1,
    school: { id: 2, name: 'Escuela Primaria Benito Juárez' },
    ...overrides,
  });
}

/** The same account signed in as a school administrator. */
export function anAdmin(overrides: Partial<SignedInUser> = {}): SignedInUser {
  return aFamily({ admin: 1, ...overrides });
}
