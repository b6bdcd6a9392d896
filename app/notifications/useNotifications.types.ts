import type { NotificationTapAction } from './notificationTarget';

/**
 * Registers the device for push notifications and, with a tap action, follows tapped
 * notifications. The tab navigators call it once, when they first show.
 */
export type UseNotifications = (onTap?: NotificationTapAction) => void;
