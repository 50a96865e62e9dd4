import type { PushPort } from '../types';

/**
 * Browsers have no device push here. A page counts as opened from a notification when its
 * address carries `notification` in the query (a web push click opens such an address).
 */
export const webPush: PushPort = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: async () => '',
  getInitialNotification: async () => {
    const value = new URLSearchParams(window.location.search).get('notification');
    return value === null ? null : { notification: value };
  },
};
