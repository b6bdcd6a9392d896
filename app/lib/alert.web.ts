import { colors, translucent } from '@/widgets/colors';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser: use the browser's own dialogs. With two
// buttons, OK presses the second (the action) and Cancel the first. A browser dialog has at
// most those two answers, so an alert with more choices is drawn as a sheet of buttons over
// the page instead.
export const showAlert: ShowAlert = (title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (!buttons || buttons.length < 2) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  if (buttons.length === 2) {
    const chosen = window.confirm(text) ? buttons[buttons.length - 1] : buttons[0];
    chosen.onPress?.();
    return;
  }
  showChoiceSheet(title, message, buttons);
};

let sheetCount = 0;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A modal sheet with the alert's title, message and one button per choice, in order. A choice
 * closes the sheet and then runs its action (so an action may open a file chooser while the
 * press still counts as the user's). Escape or a press beside the sheet chooses the cancel
 * button (the one styled "cancel", else the first), as dismissing a phone's alert does.
 */
function showChoiceSheet(title: string, message: string | undefined, buttons: AlertButton[]) {
  sheetCount += 1;
  const id = `choice-sheet-${sheetCount}`;
  const previousFocus = document.activeElement as HTMLElement | null;
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];

  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    background: translucent.shade,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: '2147483647',
  });
  const sheet = element('div', {
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    background: colors.white,
    borderRadius: '15px 15px 0 0',
    padding: '20px 15px 15px',
    fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif',
    color: colors.dark,
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', `${id}-title`);
  if (message) sheet.setAttribute('aria-describedby', `${id}-message`);

  const heading = element('h2', { fontSize: '18px', fontWeight: '700', margin: '0 0 8px' }, title);
  heading.id = `${id}-title`;
  sheet.append(heading);
  if (message) {
    const body = element(
      'p',
      { fontSize: '16px', margin: '0 0 15px', color: colors.medium },
      message,
    );
    body.id = `${id}-message`;
    sheet.append(body);
  }

  const close = () => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    previousFocus?.focus?.();
  };
  const choose = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      choose(cancel);
    }
  };

  const choices = buttons.map((button) => {
    const isCancel = button === cancel;
    const node = element(
      'button',
      {
        display: 'block',
        width: '100%',
        margin: '8px 0 0',
        padding: '12px',
        border: isCancel ? `1px solid ${colors.gray300}` : 'none',
        borderRadius: '25px',
        background: isCancel ? colors.white : colors.primary,
        color: button.style === 'destructive' ? colors.danger : colors.dark,
        fontSize: '16px',
        fontWeight: '700',
        fontFamily: 'inherit',
        cursor: 'pointer',
      },
      button.text,
    );
    node.type = 'button';
    node.addEventListener('click', () => choose(button));
    return node;
  });
  sheet.append(...choices);

  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) choose(cancel);
  });
  document.addEventListener('keydown', onKey, true);
  backdrop.append(sheet);
  document.body.append(backdrop);
  (choices.find((c, i) => buttons[i] !== cancel) ?? choices[0])?.focus();
}
