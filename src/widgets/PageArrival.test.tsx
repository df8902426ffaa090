/*
 * Takes one note through four draws in a single test: no text, a text, no text again, then the
 * same text. Each assertion builds on the draw before it, so the order of the steps matters.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ArrivalNote } from './PageArrival';

describe('ArrivalNote', () => {
  test('is in the page, empty, before anything arrived; then keeps the first text it was given', () => {
    const view = render(<ArrivalNote text={undefined} />);
    // Queried afresh at each call, so each assertion reads the current draw.
    const note = () => screen.getByTestId('arrival-note', { includeHiddenElements: true });
    expect(note()).toHaveTextContent('');
    expect(note().props.accessibilityLiveRegion).toBe('polite');
    view.rerender(<ArrivalNote text="Add a point: loaded" />);
    expect(note()).toHaveTextContent('Add a point: loaded');
    // A reload takes the text away and brings it again: nothing changes, so nothing is said again.
    view.rerender(<ArrivalNote text={undefined} />);
    expect(note()).toHaveTextContent('Add a point: loaded');
    view.rerender(<ArrivalNote text="Add a point: loaded" />);
    expect(note()).toHaveTextContent('Add a point: loaded');
  });
});
