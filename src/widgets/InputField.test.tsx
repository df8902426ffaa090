/*
 * Checks two things about the input field: which borders its frame has at rest, focused and
 * locked, and how an error message reaches assistive technology. Fields are found by their
 * accessibility label, and the frame is reached from there through the parents. The message tests
 * start without an error and add one by rerendering, because the order of the two states is what
 * matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { i18n, initLocalisation } from '../utils/i18n';
import { getInputTextStyle } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';
import { InputField } from './InputField';

beforeAll(() => initLocalisation());

/**
 * The frame is taken as two parents above the labelled input, so adding or removing a wrapper in
 * the field shifts which element is measured.
 */
function frameOf(label: string) {
  return StyleSheet.flatten(screen.getByLabelText(label).parent?.parent?.props.style);
}

describe('InputField frame', () => {
  test('an underline at rest, an outline while focused, an outline when not editable', () => {
    // Both fields share one decoration, so only `editable` and the focus can account for a
    // difference between their frames.
    const decoration = getInputTextStyle('hint', 14, true, colors.white);
    render(
      <I18nextProvider i18n={i18n}>
        <InputField decoration={decoration} accessibilityLabel="open" />
        <InputField decoration={decoration} accessibilityLabel="locked" editable={false} />
      </I18nextProvider>,
    );
    expect(frameOf('open')).toMatchObject({ borderWidth: 0, borderBottomWidth: 1.5 });
    fireEvent(screen.getByLabelText('open'), 'focus');
    expect(frameOf('open')).toMatchObject({ borderWidth: 1.5 });
    // `toMatchObject` ignores extra properties, so the missing underline needs a check of its own.
    expect(frameOf('open').borderBottomWidth).toBeUndefined();
    expect(frameOf('locked')).toMatchObject({ borderWidth: 1.5 });
    expect(frameOf('locked').borderBottomWidth).toBeUndefined();
  });
});

describe('InputField message', () => {
  function Field({ message }: { message?: string }) {
    return (
      <I18nextProvider i18n={i18n}>
        <InputField
          decoration={getInputTextStyle('hint', 14, false, colors.white)}
          accessibilityLabel="E-mail"
          errorText={message}
        />
      </I18nextProvider>
    );
  }
  // Only host elements have a string as their type. Without that test a component and the host
  // view it renders could both match, and one region would be counted more than once.
  const liveRegions = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );

  test('the live region is there before the message, and the message reaches the field', () => {
    // Clears calls recorded earlier, so that the count at the end covers this test alone.
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const view = render(<Field />);
    expect(liveRegions()).toHaveLength(1);
    expect(screen.getByLabelText('E-mail').props.accessibilityHint).toBeUndefined();

    view.rerender(<Field message="Please enter a valid e-mail address" />);
    // Still one region: the text was put into the existing one. Screen readers announce changes
    // inside a live region they already know, and may miss one that arrives together with its
    // text.
    expect(liveRegions()).toHaveLength(1);
    expect(liveRegions()[0].props.children).toBe('Please enter a valid e-mail address');
    expect(screen.getByLabelText('E-mail').props.accessibilityHint).toBe(
      'Please enter a valid e-mail address',
    );
    // iOS has no live regions: the message is read out once when it appears.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'Please enter a valid e-mail address',
    );
    // The previous check would also pass with repeated announcements; this one rules them out.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
  });
});
