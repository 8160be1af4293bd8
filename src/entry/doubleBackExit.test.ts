/*
 * Presses back at chosen moments of a fake clock and records exits and hints in one list, so a
 * case checks what happened and in which order. The handler keeps its last press time in module
 * state, so it is reset before each case.
 */
import { EXIT_HINT, handleMainBackPress, resetLastBackTime } from './doubleBackExit';

function main(canGoBack = false) {
  // Starts far above 1000: a reset puts the last press at 0, so a clock starting below the window
  // would make the first press leave.
  let clock = 10_000;
  const events: string[] = [];
  const press = (afterMs: number) => {
    clock += afterMs;
    return handleMainBackPress({
      canGoBack: () => canGoBack,
      now: () => clock,
      exitApp: () => events.push('exit'),
      showHint: (text) => events.push(text),
    });
  };
  return { press, events };
}

describe('double back on the main screen', () => {
  beforeEach(resetLastBackTime);

  it.each([
    ['a second press 500 ms later leaves', [0, 500], [EXIT_HINT, 'exit']],
    ['a second press 2 s later shows the hint again', [0, 2000], [EXIT_HINT, EXIT_HINT]],
    [
      'a third press within 1000 ms of the second leaves',
      [0, 2000, 900],
      [EXIT_HINT, EXIT_HINT, 'exit'],
    ],
    ['exactly 1000 ms is too late', [0, 1000], [EXIT_HINT, EXIT_HINT]],
    ['after leaving, the next press starts over', [0, 300, 300], [EXIT_HINT, 'exit', EXIT_HINT]],
  ])('%s', (_name, gaps, expected) => {
    const { press, events } = main();
    for (const gap of gaps) expect(press(gap)).toBe(true);
    expect(events).toEqual(expected);
  });

  it('leaves the press to the stack when a screen lies below', () => {
    const { press, events } = main(true);
    expect(press(0)).toBe(false);
    expect(press(100)).toBe(false);
    expect(events).toEqual([]);
  });
});
