import { Platform } from 'react-native';

export interface ControlStates {
  selected?: boolean;
  disabled?: boolean;
  checked?: boolean | 'mixed';
  expanded?: boolean;
  /** A toggle button's state (phones read it as checked). */
  pressed?: boolean;
  busy?: boolean;
}

/**
 * The states of a control as the `aria-*` props that both react-native-web and the phones'
 * readers understand (react-native-web ignores `accessibilityState`). Spread the result on the
 * control; states left out are not announced.
 */
export function ariaState(states: ControlStates): Record<string, boolean | 'mixed'> {
  const props: Record<string, boolean | 'mixed'> = {};
  if (states.selected !== undefined) props['aria-selected'] = states.selected;
  if (states.disabled !== undefined) props['aria-disabled'] = states.disabled;
  if (states.checked !== undefined) props['aria-checked'] = states.checked;
  if (states.expanded !== undefined) props['aria-expanded'] = states.expanded;
  if (states.busy !== undefined) props['aria-busy'] = states.busy;
  if (states.pressed !== undefined) {
    props[Platform.OS === 'web' ? 'aria-pressed' : 'aria-checked'] = states.pressed;
  }
  return props;
}
