/*
 * Mounts the browser container around a two-page stack and checks what the pages can read from it
 * and what it reports back. The probe page prints the direction and a built link as one text, so a
 * single match covers both contexts. The ref then navigates to the second page to cause a state
 * report.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  useLinkBuilder,
  useLocale,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createPageStack } from '../screens/pageStack.web';
import { AppNavigation } from './navigationContainer.web';

const Stack = createPageStack<ParamListBase>();

/** What a navigator's parts read from the container: the direction, and link addresses. */
function Probe() {
  const { direction } = useLocale();
  const { buildHref } = useLinkBuilder();
  return <Text>{`${direction} ${String(buildHref('Second'))}`}</Text>;
}

describe('the browser build’s navigation container', () => {
  test.each(['ltr', 'rtl'] as const)(
    'gives the pages the %s direction and the links of a container without linking, and reports the stack',
    async (direction) => {
      const ref = createNavigationContainerRef<ParamListBase>();
      const onReady = jest.fn();
      const onStateChange = jest.fn();
      render(
        <AppNavigation
          navigationRef={ref}
          direction={direction}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <Stack.Navigator>
            <Stack.Screen name="First" component={Probe} />
            <Stack.Screen name="Second" component={Probe} />
          </Stack.Navigator>
        </AppNavigation>,
      );
      // For rtl the expected text is "rtl /Second": without linking options the address is the
      // route's name after a slash.
      expect(screen.getByText(`${direction} /Second`)).toBeTruthy();
      expect(onReady).toHaveBeenCalledTimes(1);

      await act(async () => ref.dispatch(CommonActions.navigate('Second')));
      expect(ref.getCurrentRoute()?.name).toBe('Second');
      // One navigation gives one call, so the first mount counts as ready and not as a state
      // change.
      expect(onStateChange).toHaveBeenCalledTimes(1);
    },
  );
});
