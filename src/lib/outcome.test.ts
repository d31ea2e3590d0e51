/*
 * Puts steps that return, throw, reject or hand back a faulty thenable through `quietly`, and
 * expects the step after each to run with no unhandled rejection reaching the process.
 */
import { quietly } from './outcome';

describe('quietly', () => {
  it.each<[string, () => unknown]>([
    ['a step that returns', () => 'done'],
    [
      'a step that throws',
      () => {
        throw new Error('faulty port');
      },
    ],
    ['a step whose promise rejects', () => Promise.reject(new Error('later fault'))],
    [
      'a step whose thenable throws when asked to settle',
      () => ({
        then: () => {
          throw new Error('odd thenable');
        },
      }),
    ],
    ['a step that returns null', () => null],
  ])('%s: the next step still runs and nothing escapes', async (_name, step) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const order: string[] = [];
    try {
      quietly(() => {
        order.push('first');
        return step();
      });
      quietly(() => order.push('next'));
      // Node reports an unhandled rejection once the microtasks have drained, so one turn of the
      // event loop must pass before the spy could have seen it.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(order).toEqual(['first', 'next']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
