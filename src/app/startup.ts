import type { Platform } from '../platform/types';
import { openLink } from './links';
import type { Settings } from './settings';

export interface Announcement {
  titulo: string;
  texto: string;
  link: string;
}

/** The maker's announcement node, or null when it is missing or lacks a text field. */
export function readAnnouncement(value: unknown): Announcement | null {
  if (!value || typeof value !== 'object') return null;
  const { titulo, texto, link } = value as Record<string, unknown>;
  if (typeof titulo !== 'string' || typeof texto !== 'string' || typeof link !== 'string') return null;
  return { titulo, texto, link };
}

/** Makes sure push messages may arrive: the token goes to the debug log only. */
export async function permissionStep(platform: Platform): Promise<void> {
  try {
    if (await platform.push.hasPermission()) {
      // the token is only for the debug log: a device without a push service is no error to show
      await platform.push.getToken().then(
        (token) => platform.log(`push token: ${token}`),
        (error: unknown) => platform.log(`push token not fetched: ${String(error)}`),
      );
      return;
    }
    const granted = await platform.push.requestPermission();
    platform.alerts.alert(granted ? 'User Now Has Permission' : 'Error');
  } catch (error) {
    platform.log(`push permission failed: ${String(error)}`);
    platform.alerts.alert('Error');
  }
}

/** When the app was opened from a notification: the maker's current announcement, with its link. */
export async function announcementStep(platform: Platform, settings: Settings): Promise<void> {
  try {
    if ((await platform.push.getInitialNotification()) === null) return;
    const announcement = readAnnouncement(await platform.makerDatabase.readOnce(settings.makerProject, 'notificacao'));
    if (!announcement) {
      platform.log('no announcement to show');
      return;
    }
    platform.alerts.alert(announcement.texto, {
      title: announcement.titulo,
      cancelable: false,
      buttons: [{ text: 'Watch', onPress: () => openLink(platform, announcement.link) }, { text: 'Cancel', style: 'cancel' }],
    });
  } catch (error) {
    platform.log(`announcement not read: ${String(error)}`);
  }
}

/** Both start-up steps, independent of each other; the screen never waits for them. */
export function runStartupSteps(platform: Platform, settings: Settings): void {
  void permissionStep(platform);
  void announcementStep(platform, settings);
}
