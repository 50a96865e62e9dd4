/** A tapped notification, as far as telling one from another goes. */
export interface TappedNotification {
  notification: { request: { identifier: string } };
}

/** The parts of the notifications API that reading the tapped notification needs. */
export interface LastNotificationApi<R extends TappedNotification> {
  getLastNotificationResponse(): R | null | undefined;
  clearLastNotificationResponse(): void;
}

/**
 * Reads the notification that opened the app at most once per notification. The system keeps
 * the last response and hands it out at every read until it is cleared, so each one is cleared
 * once read, and remembered too, for a native side whose clearing fails.
 */
export function notificationOnce<R extends TappedNotification>(api: LastNotificationApi<R>): () => R | null {
  const handled = new Set<string>();
  return () => {
    const response = api.getLastNotificationResponse() ?? null;
    if (response === null) return null;
    try {
      api.clearLastNotificationResponse();
    } catch {
      // remembered below: the same notification still opens nothing twice in this run
    }
    const id = response.notification.request.identifier;
    if (handled.has(id)) return null;
    handled.add(id);
    return response;
  };
}
