import { openNotificationTarget } from '../notifications/notificationTarget';
import { useNotifications } from '../notifications/useNotifications';

// Push registration and notification taps for the tab navigators; installed once per tab navigator.
export function useTabNotifications() {
  useNotifications(openNotificationTarget);
}
