import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PATIENCE } from '../test-utils/patience';
import { i18n, initLocalisation } from '../utils/i18n';
import { lazyScreen } from './lazyScreen';

function Page() {
  return <Text>the page</Text>;
}

beforeAll(async () => {
  if (!i18n.isInitialized) await initLocalisation();
  await i18n.changeLanguage('en');
});

describe('a page loaded on first use', () => {
  it('a failed load shows the message and its retry, and the retry loads the page', async () => {
    // React reports the caught failure on the console; it is the case under test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Page);
    const LazyPage = lazyScreen(load);
    render(<LazyPage />);

    expect(await screen.findByText('The page could not be loaded.', {}, PATIENCE)).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));

    expect(await screen.findByText('the page', {}, PATIENCE)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});
