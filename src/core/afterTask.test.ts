/*
 * Fixes where `afterTask` callbacks land in the event loop, by having tasks and microtasks push
 * their names into one array.
 */
import { afterTask } from './afterTask';

describe('afterTask', () => {
  it('runs once the current task ends, in the order asked, before the next task and with the microtasks queued around it', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('next task'), 0);
    afterTask(() => order.push('first'));
    queueMicrotask(() => order.push('a microtask'));
    afterTask(() => {
      order.push('second');
      // one asked for while the queue runs still comes before the next task
      afterTask(() => order.push('asked inside'));
    });
    order.push('this task');
    // The timer asked for first still comes last, since microtasks drain before it; waiting 5 ms
    // lets it fire before the check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['this task', 'first', 'a microtask', 'second', 'asked inside', 'next task']);
  });
});
