/*
 * Answers the app's push port from expo-notifications.
 */
import * as Notifications from 'expo-notifications';
import type { PushPort } from '../types';
import { notificationOnce } from './notificationOnce';

/**
 * One reader for the whole module: the identifiers already handled live inside it, and a reader
 * made per call would forget them.
 */
const tappedNotification = notificationOnce(Notifications);

export const nativePush: PushPort = {
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  getInitialNotification: async () => tappedNotification(),
};
