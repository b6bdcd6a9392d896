import type { NotificationTapAction } from './notificationTarget';

export type { NotificationPayload, NotificationTapAction } from './notificationTarget';

/** A browser has no push token for this app: the registration is skipped as on an emulator. */
export async function registerForPushNotifications(_userId: number): Promise<void> {}

/** Nothing to register and no notification to tap in the web build. */
export function useNotifications(_onTap?: NotificationTapAction): void {}
