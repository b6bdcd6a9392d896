import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { usersApi } from '../api/usersApi';
import { useAppContext } from '../AppContext';
import { showAlert } from '../lib/alert';
import { log } from '../log';
import { settings } from '../settings';
import type { NotificationPayload } from './notificationTarget';
import type { UseNotifications } from './useNotifications.types';

/**
 * Asks for the notification permission, gets this phone's push token and hands it to the
 * service for the user. An emulator has no push token, so it is left alone. Never rejects:
 * a failure is only logged and the app goes on without notifications.
 */
async function registerForPushNotifications(userId: number): Promise<void> {
  try {
    if (!Device.isDevice) return;

    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') {
      showAlert('Por favor concede los permisos para notificaciones.');
      return;
    }

    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: AndroidImportance.MAX,
      });
    }

    const { data: token } = await Notifications.getExpoPushTokenAsync({
      projectId: settings.pushProjectId,
    });

    // While the app is open a notification still shows, sounds and sets the badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });

    await usersApi.updateTokenPush(userId, token);
  } catch (error) {
    log.error('* Error getting push token: ', error);
  }
}

function payloadOf(response: Notifications.NotificationResponse): NotificationPayload {
  const data = response.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? (data as NotificationPayload) : {};
}

/** On a phone: registered with the service, and taps come from the notification system. */
export const useNotifications: UseNotifications = (onTap) => {
  const { user } = useAppContext();
  const userId = user?.id;

  useEffect(() => {
    if (userId !== undefined) void registerForPushNotifications(userId);
    if (!onTap) return undefined;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response)),
    );
    return () => subscription.remove();
    // Once per showing of the tabs: a refreshed user record must not register again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
