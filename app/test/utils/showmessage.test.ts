/*
 * Puts two messages on a queue under fake timers and checks the edges: the first stays until 1 ms
 * before its time is up, then the second takes its place, and null follows.
 */
import { createMessageQueue, messageDurationMs } from '../../src/utils/showmessage';

describe('snack bar queue', () => {
  test('messages show one after another, each for 4 seconds', () => {
    jest.useFakeTimers();
    const queue = createMessageQueue(globalThis);
    queue.show('first');
    queue.show('second');
    expect(queue.current()).toBe('first');
    jest.advanceTimersByTime(messageDurationMs - 1);
    expect(queue.current()).toBe('first');
    jest.advanceTimersByTime(1);
    expect(queue.current()).toBe('second');
    jest.advanceTimersByTime(messageDurationMs);
    expect(queue.current()).toBeNull();
    jest.useRealTimers();
  });
});
