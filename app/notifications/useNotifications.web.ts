import { useEffect } from 'react';

import type { NotificationPayload } from './notificationTarget';
import type { UseNotifications } from './useNotifications.types';

const TAP_ADDRESS = /^#notificacion\?(.*)$/;

/**
 * The page address that stands for a tapped notification in a browser, which receives none:
 * "#notificacion?tab=Inicio&screen=FormTypeC" opens what a notification with that payload
 * opens (a name the tabs do not register opens nothing). Null for any other address.
 */
export function payloadFromAddress(hash: string): NotificationPayload | null {
  const match = TAP_ADDRESS.exec(hash);
  if (!match) return null;
  const fields = new URLSearchParams(match[1]);
  return {
    tab: fields.get('tab') ?? undefined,
    screen: fields.get('screen') ?? undefined,
    object: fields.get('object') ?? undefined,
  };
}

/**
 * A browser has no push token for this app: the registration is skipped as on an emulator.
 * With a tap action, a notification address in the page's hash (when the tabs show, or set
 * later) is followed once, as a tapped notification would be.
 */
export const useNotifications: UseNotifications = (onTap) => {
  useEffect(() => {
    if (!onTap) return undefined;
    const follow = () => {
      const payload = payloadFromAddress(window.location.hash);
      if (!payload) return;
      window.history.replaceState(null, '', window.location.pathname + window.location.search);
      onTap(payload);
    };
    // After the tabs' first layout, so their stacks can take the route.
    const first = setTimeout(follow, 0);
    window.addEventListener('hashchange', follow);
    return () => {
      clearTimeout(first);
      window.removeEventListener('hashchange', follow);
    };
    // Once per showing of the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
