import { noAnswer } from '@/api/noAnswer';
import type { Replacement } from '@/api/records';
import { replacementsApi } from '@/api/replacementsApi';
import { useAuth } from '@/useAuth';
import { toastPlacements, useToast } from '@/widgets/screen/toast';
import { useFocusLoad } from '@/data/useFocusLoad';
import { usePagedList } from '@/widgets/screen/usePagedList';

/**
 * What the replacement history reads: each visit first reads the account again
 * (`rereadAccount`), then the first page of orders; further pages load at the end of the list
 * while the service says there are more.
 */
export function useReplacementHistory() {
  const { user, rereadAccount } = useAuth();
  const toast = useToast(toastPlacements.list);
  const list = usePagedList<Replacement>({
    load: (page) => (user ? replacementsApi.getReplacements(user.id, page) : noAnswer()),
    // Past the last page the list simply ends, without asking again.
    untilLastPage: true,
    refresh: 'reload',
    refreshSpinnerMs: 200,
    onFocus: 'none',
    empty: {
      iconName: 'credit-card',
      text: 'Aún no tienes reposiciones solicitadas.',
      reload: true,
    },
    toast: toastPlacements.list,
  });

  const rereadThenLoad = async () => {
    if (!user) return;
    const answer = await rereadAccount();
    if (!answer.ok) {
      toast.show('Parece que ocurrió un error de comunicación');
      return;
    }
    // An answer that cannot make a usable sign-in record keeps the current one.
    if (!answer.data) toast.apiError();
    void list.firstPageLoad();
  };

  useFocusLoad(() => void rereadThenLoad());

  return list;
}
