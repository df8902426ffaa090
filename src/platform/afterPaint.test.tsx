/*
 * Follows the hook's value through a small component under fake timers, so the test decides when
 * the frame and the task after it run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useAfterFirstPaint } from './afterPaint';

function Painted() {
  return <Text testID="painted">{String(useAfterFirstPaint())}</Text>;
}

describe('useAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is false in the first pass and in the task after it, true once a frame has been painted', () => {
    render(<Painted />);
    const painted = () => screen.getByTestId('painted').props.children as string;
    expect(painted()).toBe('false');
    // No time passes here, so the frame callback is not yet due.
    act(() => jest.advanceTimersByTime(0));
    expect(painted()).toBe('false');
    // Long enough for the frame callback and the zero-delay timer it queues.
    act(() => jest.advanceTimersByTime(50));
    expect(painted()).toBe('true');
  });
});
