/*
 * Feeds `runInSlices` generators whose steps move a fake clock, so that the places where it pauses
 * follow from the costs alone.
 */
import { runInSlices } from './slices';

/** Steps that each take the given ms on a fake clock, logging themselves and the pauses. */
function timedSteps(costs: readonly number[]) {
  const log: string[] = [];
  let clock = 0;
  function* steps() {
    for (const [i, ms] of costs.entries()) {
      clock += ms;
      log.push(String(i + 1));
      yield;
    }
    return 'done';
  }
  const slicing = {
    now: () => clock,
    pause: () => {
      log.push('p');
      return Promise.resolve();
    },
    budgetMs: 5,
  };
  return { steps: steps(), slicing, log };
}

describe('work in slices', () => {
  it.each<[string, number[], string]>([
    ['pauses once a slice has run its budget, and not before', [2, 2, 2, 2, 2], '1 2 3 p 4 5'],
    ['pauses after a step that alone passes the budget', [9, 1, 9], '1 p 2 3 p'],
    ['never pauses work that fits in one slice', [1, 1, 1], '1 2 3'],
  ])('%s', async (_w, costs, expected) => {
    // Costs 9, 1, 9 with a budget of 5: step 1 passes it and the next slice starts at 9; step 2
    // makes that slice 1 ms long, step 3 makes it 10, hence the second pause.
    const { steps, slicing, log } = timedSteps(costs);
    await expect(runInSlices(steps, slicing)).resolves.toBe('done');
    expect(log.join(' ')).toBe(expected);
  });

  it('rejects with what a step throws', async () => {
    function* steps(): Generator<void, never> {
      yield;
      throw new Error('out of shape');
    }
    // With a budget of 0 the first yield already pauses, so the throw comes in a later task.
    await expect(runInSlices(steps(), { budgetMs: 0 })).rejects.toThrow('out of shape');
  });
});
