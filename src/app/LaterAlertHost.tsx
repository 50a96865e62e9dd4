import React, { lazy, Suspense, useSyncExternalStore } from 'react';
import type { AlertQueue } from '../platform/alertQueue';

const AlertHost = lazy(() => import('./AlertHost').then((host) => ({ default: host.AlertHost })));

/** The alert host, its code fetched with the first alert rather than with the first screen; from then on it stays. */
export function LaterAlertHost({ alerts }: { alerts: AlertQueue }) {
  const anyYet = useSyncExternalStore(
    (listener) => alerts.subscribe(listener),
    () => alerts.current() !== undefined || shown.has(alerts),
    () => alerts.current() !== undefined || shown.has(alerts),
  );
  if (!anyYet) return null;
  shown.add(alerts);
  return (
    <Suspense fallback={null}>
      <AlertHost alerts={alerts} />
    </Suspense>
  );
}

/** The queues whose host has been drawn: it stays drawn when their alerts have closed. */
const shown = new WeakSet<AlertQueue>();
