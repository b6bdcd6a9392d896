import { authApi } from './api/authApi';
import type { AccountAnswer, School, SignedInUser, User } from './api/records';
import { useAppContext } from './AppContext';
import { authStorage } from './authStorage';
import { log } from './log';

/** Builds the stored sign-in record, field by field in its fixed order. */
export function signInRecord(
  accessToken: string | undefined,
  user: User,
  school?: School,
): SignedInUser {
  return {
    phone: user.phone,
    access_token: accessToken,
    id: user.id,
    name: user.name,
    email: user.email,
    school,
    premium: user.premium,
    admin: user.admin,
    teacher: user.teacher,
    extra_data: user.extra_data,
  };
}

export function useAuth() {
  const { user, setUser } = useAppContext();

  const logIn = (answer: AccountAnswer, accountUser: User, school?: School) => {
    const record = signInRecord(answer.access_token, accountUser, school);
    setUser(record);
    void authStorage.storeUser(JSON.stringify(record));
    log.info('Login data stored... ');
    return true;
  };

  const logOut = async (userId: number) => {
    const response = await authApi.logout(userId);
    if (!response.ok) return false;
    setUser(null);
    await authStorage.removeUser();
    return true;
  };

  return { user, setUser, logIn, logOut };
}
