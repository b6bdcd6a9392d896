import { rootNavigation } from '../navigation/rootNavigation';

/** The data the service puts into each notification: the tab and the screen it leads to. */
export interface NotificationPayload {
  tab?: unknown;
  screen?: unknown;
  object?: unknown;
}

/** What a tap on a notification does with its payload. */
export type NotificationTapAction = (payload: NotificationPayload) => void;

/**
 * Opens the notification's tab on the named screen of its stack. A tab the current tabs do not
 * have leads nowhere, as any route name that no navigator registers.
 */
export const openNotificationTarget: NotificationTapAction = ({ tab, screen }) => {
  if (typeof tab !== 'string' || tab === '') return;
  if (typeof screen === 'string' && screen !== '') rootNavigation.navigateByName(tab, { screen });
  else rootNavigation.navigateByName(tab);
};
