/*
 * Checks which `aria-*` props come out of a control's states: a false state is kept, one left out
 * adds no prop, and a toggle's prop depends on the platform.
 */
import { Platform } from 'react-native';
import { ariaState, type ControlStates } from './ariaState';

describe('ariaState', () => {
  test.each<[string, ControlStates, Record<string, unknown>]>([
    ['nothing given', {}, {}],
    ['a selected tab', { selected: true }, { 'aria-selected': true }],
    ['an unselected tab keeps its false state', { selected: false }, { 'aria-selected': false }],
    ['a disabled button', { disabled: true }, { 'aria-disabled': true }],
    ['a mixed box', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['an open combobox', { expanded: true }, { 'aria-expanded': true }],
    ['a loading region', { busy: true }, { 'aria-busy': true }],
    [
      'several at once',
      { selected: true, disabled: false, expanded: false },
      { 'aria-selected': true, 'aria-disabled': false, 'aria-expanded': false },
    ],
  ])('%s', (_name, states, expected) => {
    expect(ariaState(states)).toEqual(expected);
  });

  test('a toggle reads as checked on phones and as pressed in the browser', () => {
    expect(ariaState({ pressed: true })).toEqual({ 'aria-checked': true });
    const original = Platform.OS;
    // `ariaState` reads `Platform.OS` on every call, so replacing the value is enough and no
    // module has to be loaded again. It stays configurable so that the `finally` block can define
    // it once more, even after a failed expectation.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(ariaState({ pressed: false })).toEqual({ 'aria-pressed': false });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
