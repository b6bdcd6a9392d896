import type { ApiResponse } from '@/api/client';
import { refusalText, validationMessages, type Refusals } from '@/api/refusals';
import { useLatest } from '@/lib/useLatest';

import type { useToast } from '../screen/toast';
import type { ToastKind } from '../screen/toasts';

/** What a refusal says when the screen's table has no text for its status. */
export type SaveFallback =
  'api-error' | 'nothing' | { text: string; kind?: ToastKind; about?: 'input' | 'outcome' };

export interface SaveStepOptions {
  toast: ReturnType<typeof useToast>;
  busy: { setVisible: (visible: boolean) => void };
  /**
   * The screen's texts for refused answers, by status (a 429 it does not name says what the
   * service sent). Without one, every refusal says the fallback.
   */
  refusals?: Refusals;
  /** The kind of a refusal's toast. */
  kind?: ToastKind;
  /** A refusal's text is about the input (it goes once the input changes), or a plain toast. */
  refusalAbout?: 'input' | 'outcome';
  /** A 422 shows the field messages it carries, one after another (none: the fallback). */
  fieldMessages?: boolean;
  /** By default the API error toast. */
  otherwise?: SaveFallback;
  /** The overlay stays up after a success, until the screen is gone. */
  keepBusyOnSuccess?: boolean;
}

/**
 * The save step of a form: `const save = useSaveStep({ toast, busy, refusals })`, then
 * `const answer = await save(() => api.store(values))`. The busy overlay covers the screen
 * while the call runs and goes before anything is said; a refused answer shows the field
 * messages of a 422, the screen's text for its status, or the fallback. The screen goes on with
 * a successful answer (navigates, signs out).
 */
export function useSaveStep(options: SaveStepOptions) {
  const latest = useLatest(options);
  return async <T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> => {
    const { busy } = latest.current;
    busy.setVisible(true);
    // A call resolves to its answer and never raises.
    const answer = await call();
    const now = latest.current;
    if (answer.ok) {
      if (!now.keepBusyOnSuccess) busy.setVisible(false);
      return answer;
    }
    busy.setVisible(false);
    reportRefusal(answer, now);
    return answer;
  };
}

function reportRefusal(answer: ApiResponse<unknown>, options: SaveStepOptions) {
  const { toast, kind = 'info', otherwise = 'api-error' } = options;
  const fallback = () => {
    if (otherwise === 'api-error') toast.apiError();
    else if (otherwise === 'nothing') return;
    else if (otherwise.about === 'input') toast.aboutInput(otherwise.text, otherwise.kind);
    else toast.show(otherwise.text, otherwise.kind);
  };
  if (options.fieldMessages && answer.status === 422) {
    // A refusal without one message to show still says that the save failed.
    const messages = validationMessages(answer.data);
    if (messages.length) toast.showInTurn(messages);
    else fallback();
    return;
  }
  const text = options.refusals ? refusalText(answer, options.refusals) : undefined;
  if (text === undefined) fallback();
  else if (options.refusalAbout === 'outcome') toast.show(text, kind);
  else toast.aboutInput(text, kind);
}
