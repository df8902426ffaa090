/*
 * Checks drawing a list in stages: rowsToDraw picks the rows for a stage, and useDrawStages moves
 * the stage from waiting through first to all. The Stage component shows the hook's value as text,
 * which stage() reads back, while fake timers let a test decide when the next step runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { rowsToDraw, useDrawStages, type DrawStage } from './drawStages';

const rows = ['a', 'b', 'c', 'd', 'e'];

test.each<[DrawStage, number, string[] | undefined]>([
  ['waiting', 2, undefined],
  ['first', 2, ['a', 'b']],
  ['first', 5, rows],
  ['first', 9, rows],
  ['all', 2, rows],
])('at "%s" with a first screen of %i rows, draws %j', (stage, firstCount, expected) => {
  expect(rowsToDraw(rows, stage, firstCount)).toEqual(expected);
});

function Stage({ source }: { source: object | undefined }) {
  return <Text testID="stage">{useDrawStages(source)}</Text>;
}

const stage = () => screen.getByTestId('stage').props.children as DrawStage;

describe('useDrawStages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the timers due next: a later task, or a frame and the task after it. */
  const next = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('moves on one task at a time, and waits for a painted frame before drawing all rows', () => {
    render(<Stage source={{}} />);
    expect(stage()).toBe('waiting');
    // Advancing by zero runs only timers already due, here the one that ends waiting.
    next(0);
    expect(stage()).toBe('first');
    next(0);
    // The first screen has not been painted yet.
    expect(stage()).toBe('first');
    next(50);
    expect(stage()).toBe('all');
  });

  test('starts over for each new source', () => {
    const view = render(<Stage source={{}} />);
    for (let i = 0; i < 5; i += 1) next(50);
    expect(stage()).toBe('all');
    // A fresh object literal counts as a new source by identity, so the stage is back at waiting
    // before any timer runs.
    view.rerender(<Stage source={{}} />);
    expect(stage()).toBe('waiting');
    next(0);
    expect(stage()).toBe('first');
  });

  test('waits while there is nothing to draw', () => {
    render(<Stage source={undefined} />);
    next(500);
    expect(stage()).toBe('waiting');
  });

  test('a source replaced before its stages ran never moves the new one on by its old timers', () => {
    const view = render(<Stage source={{}} />);
    next(0);
    expect(stage()).toBe('first');
    // The source goes away at first, before the step to all has run; 500 ms would let a leftover
    // timer show itself.
    view.rerender(<Stage source={undefined} />);
    next(500);
    expect(stage()).toBe('waiting');
  });
});
