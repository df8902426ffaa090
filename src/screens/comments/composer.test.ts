/*
 * Runs sequences of timed presses through pressChoice and checks the two numbers that result, the
 * condition and the flag. Each call returns a new pad that must be handed to the next one, because
 * the pad carries the last press by which a double tap is recognised. The helper below supplies
 * the times for whole sequences, while the timing tests pass their own.
 */
import {
  type ChoiceName,
  type ChoicePad,
  DOUBLE_TAP_MS,
  FACES,
  FLAGS,
  isChosen,
  NO_CHOICE,
  pressChoice,
} from './composer';

/** A step: a tap on a choice, or a double tap ("2x" before the name). */
type Step = ChoiceName | `2x ${ChoiceName}`;

/** Presses as a person would: taps a second apart, the two presses of a double tap 100 ms apart. */
function press(steps: Step[], pad: ChoicePad = { choices: NO_CHOICE }): ChoicePad {
  let at = 10_000;
  for (const step of steps) {
    // A step of 1000 ms is well beyond the 300 ms window, so two separate steps never merge into a
    // double tap, even on the same choice.
    at += 1000;
    if (step.startsWith('2x ')) {
      const name = step.slice(3) as ChoiceName;
      // The inner call is the first press, and its pad goes into the second press 100 ms later.
      pad = pressChoice(pressChoice(pad, name, at), name, at + 100);
    } else {
      pad = pressChoice(pad, step as ChoiceName, at);
    }
  }
  return pad;
}

describe('the composer choices', () => {
  // The numbers are selectedStatus, then selectedUnusual. In the last row the first press on the
  // accident gives 0 and 8; the second goes back to the 6 and 0 before it and clears only the
  // flag, leaving 6 and 0.
  test.each<[string, Step[], number, number]>([
    ['nothing chosen', [], 0, 0],
    ['accident, then the question, then danger', ['accident', 'question', 'danger'], 0, 7],
    ['the question, then the angry face', ['question', 'angryFace'], 5, 0],
    ['a face and a flag together', ['orangeFace', 'roadRepairs'], 4, 9],
    ['a later face replaces the earlier one', ['good', 'flatFace'], 3, 0],
    ['a flag clears the question', ['question', 'accident'], 0, 8],
    ['the question clears the flag', ['danger', 'question'], 6, 0],
    ['a tap on the chosen face keeps it', ['good', 'good'], 1, 0],
    ['double tap on the chosen face clears the condition', ['flatFace', '2x flatFace'], 0, 0],
    ['double tap on another face clears the condition too', ['angryFace', '2x good'], 0, 0],
    ['double tap on a face keeps the flag', ['accident', 'good', '2x good'], 0, 8],
    ['double tap on the question clears the condition', ['question', '2x question'], 0, 0],
    ['double tap on the question keeps the flag it did not clear', ['danger', '2x question'], 0, 7],
    ['double tap on any flag clears the chosen flag', ['accident', '2x danger'], 0, 0],
    ['double tap on a flag keeps the face', ['good', 'roadRepairs', '2x roadRepairs'], 1, 0],
    ['double tap on a flag keeps the question', ['question', '2x accident'], 6, 0],
  ])('%s posts status %i and status_unusual %i', (_, steps, status, unusual) => {
    expect(press(steps).choices).toEqual({ selectedStatus: status, selectedUnusual: unusual });
  });

  test('the composer never chooses condition 2', () => {
    // The question is listed among the flags but sets selectedStatus, so both lists are joined and
    // filtered by field to find the 6.
    const values = [...FACES, ...FLAGS].filter((c) => c.field === 'selectedStatus').map((c) => c.value);
    expect(values).toEqual([1, 3, 4, 5, 6]);
  });

  // The window includes its limit: a gap of 300 ms clears the condition to 0, and one of 301 ms
  // chooses 5 again.
  test.each<[string, number, number]>([
    ['presses within the window make a double tap', DOUBLE_TAP_MS, 0],
    ['presses further apart are two taps', DOUBLE_TAP_MS + 1, 5],
  ])('%s', (_, gap, status) => {
    const once = pressChoice({ choices: NO_CHOICE }, 'angryFace', 1000);
    expect(pressChoice(once, 'angryFace', 1000 + gap).choices.selectedStatus).toBe(status);
  });

  test('a third quick press starts a new tap rather than a second double tap', () => {
    let pad = pressChoice({ choices: NO_CHOICE }, 'good', 1000);
    pad = pressChoice(pad, 'good', 1100);
    // The second press returned a pad without a last press, so this one counts as a first tap
    // although only 100 ms have passed.
    pad = pressChoice(pad, 'good', 1200);
    expect(pad.choices.selectedStatus).toBe(1);
  });

  test('presses on two different choices are never a double tap', () => {
    let pad = pressChoice({ choices: NO_CHOICE }, 'good', 1000);
    pad = pressChoice(pad, 'accident', 1050);
    expect(pad.choices).toEqual({ selectedStatus: 1, selectedUnusual: 8 });
  });

  test.each<[string, Step[], ChoiceName[]]>([
    ['nothing', [], []],
    ['a face and a flag', ['angryFace', 'danger'], ['angryFace', 'danger']],
    ['the question alone', ['accident', 'question'], ['question']],
  ])('the rings show the chosen choices: %s', (_, steps, ringed) => {
    const { choices } = press(steps);
    // The names come out in the order of the two lists, not of the taps, so the expected names
    // must follow it.
    const shown = [...FACES, ...FLAGS].map((c) => c.name).filter((name) => isChosen(choices, name));
    expect(shown).toEqual(ringed);
  });
});
