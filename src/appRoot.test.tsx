/*
 * Checks the two possible orders of start-up and first draw, with a start function whose end the
 * test controls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { makeRoot } from './appRoot';

function App() {
  return <Text>the app</Text>;
}

describe('the root', () => {
  it('draws the app in its first pass when start-up has already finished', async () => {
    const Root = makeRoot(async () => App);
    // makeRoot calls its start function at once, before any render, so emptying the promise queue
    // here is enough to have the app ready.
    await act(async () => {}); // the start-up steps settle
    render(<Root />);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('draws nothing until start-up has finished, then the app', async () => {
    let finish!: (app: React.ComponentType) => void;
    const Root = makeRoot(() => new Promise((resolve) => (finish = resolve)));
    render(<Root />);
    expect(screen.queryByText('the app')).toBeNull();
    await act(async () => finish(App));
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
