// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { workInTasks, yieldToUi } from './yield_to_ui';

/**
 * This wait uses a real timer, which the mocked performance.now does not affect.
 */
const nextTasks = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/** A clock that moves only when a unit of work says it took time. */
function fakeClock() {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return (ms: number) => {
    now += ms;
  };
}

describe('workInTasks', () => {
  // With units of 3 ms and a budget of 8, a task goes on at 3 and 6 and stops at 9, so ten units
  // split into 3, 3, 3 and 1. Units of 2 ms stop at exactly 8, after four. A unit longer than the
  // budget still runs, one per task.
  it.each([
    // unit cost, budget, units → units done by each task
    [3, 8, 10, [3, 3, 3, 1]],
    [10, 8, 3, [1, 1, 1]],
    [0, 8, 5, [5]],
    [2, 8, 8, [4, 4]],
  ])('units of %i ms in a budget of %i ms: %i units', async (cost, budget, units, expected) => {
    const spend = fakeClock();
    const perTask: number[] = [];
    let done = 0;
    let inTask = -1;
    let task = 0;
    workInTasks(
      budget,
      () => {
        // The wanted callback runs once before each task and raises the task number, so the first
        // unit to see a new number opens a new count.
        if (inTask !== task) {
          inTask = task;
          perTask.push(0);
        }
        perTask[perTask.length - 1]++;
        spend(cost);
        done++;
        return done < units;
      },
      () => {
        task++;
        return true;
      },
    );
    await nextTasks();
    expect(perTask).toEqual(expected);
  });

  it('lets other work run between its tasks, and does the first task at once', async () => {
    const spend = fakeClock();
    const log: string[] = [];
    let done = 0;
    workInTasks(
      8,
      () => {
        spend(5);
        log.push(`unit ${++done}`);
        return done < 6;
      },
      () => true,
    );
    log.push('caller goes on');
    // The second task is already queued here, but the third is queued only when the second ends,
    // so this work lands between them.
    yieldToUi(() => log.push('other work'));
    await nextTasks();
    expect(log).toEqual([
      'unit 1',
      'unit 2',
      'caller goes on',
      'unit 3',
      'unit 4',
      'other work',
      'unit 5',
      'unit 6',
    ]);
  });

  it('stops before a task once the work is no longer wanted', async () => {
    const spend = fakeClock();
    let done = 0;
    let wanted = true;
    workInTasks(
      8,
      () => {
        // One unit uses up the whole budget, so each task does exactly one.
        spend(8);
        done++;
        return true;
      },
      () => wanted,
    );
    // The first task ran inside the call and queued the second ahead of this callback. The flag
    // therefore changes after two units, before the third task asks for it.
    await new Promise<void>((resolve) => yieldToUi(resolve));
    wanted = false;
    await nextTasks();
    expect(done).toBe(2);
  });
});
