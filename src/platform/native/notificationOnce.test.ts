/*
 * Checks that a tapped notification is handed out once, whatever the system's clear does. The fake
 * system keeps one last response, and the same case runs with a clear that works, one that does
 * nothing and one that throws, so both the clearing and the remembered identifiers are put to the
 * test.
 */
import { notificationOnce, type LastNotificationApi, type TappedNotification } from './notificationOnce';

const tap = (identifier: string): TappedNotification => ({ notification: { request: { identifier } } });

/** The system's store of the last tapped notification; `clearing` says how its clear behaves. */
function fakeSystem(clearing: 'clears' | 'keeps' | 'throws') {
  let last: TappedNotification | null = null;
  const api: LastNotificationApi<TappedNotification> = {
    getLastNotificationResponse: () => last,
    clearLastNotificationResponse: () => {
      if (clearing === 'throws') throw new Error('not supported');
      if (clearing === 'clears') last = null;
    },
  };
  return { api, tapped: (identifier: string) => (last = tap(identifier)), last: () => last };
}

describe.each(['clears', 'keeps', 'throws'] as const)('a system whose clear %s', (clearing) => {
  it('opens each notification once, over several starts', () => {
    const system = fakeSystem(clearing);
    const read = notificationOnce(system.api);
    expect(read()).toBeNull();
    system.tapped('a');
    expect(read()).toEqual(tap('a'));
    // Under 'keeps' and 'throws' the system still returns 'a' here, so only the remembered
    // identifier makes these null.
    expect([read(), read()]).toEqual([null, null]);
    system.tapped('b');
    expect(read()).toEqual(tap('b'));
    expect(read()).toBeNull();
  });
});

it('clears what it read, so a later run of the app finds nothing', () => {
  const system = fakeSystem('clears');
  system.tapped('a');
  expect(notificationOnce(system.api)()).toEqual(tap('a'));
  expect(system.last()).toBeNull();
  // A new reader remembers nothing, as after a restart, so this null can come only from the clear.
  expect(notificationOnce(system.api)()).toBeNull();
});
