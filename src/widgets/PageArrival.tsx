import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { announce } from '../platform/accessibility';
import { placeFocus, rememberOpener, targetProps } from '../platform/pageFocus';
import { readerOnly } from './readerOnly';

/**
 * The focus of a page of the root stack: when the page comes on top the focus goes to the
 * element given these props (its heading or main region); when it comes back on top after a
 * page above it closed, to the control that had the focus as it went under. Works from the
 * route's own focus events, so it serves every stack; outside a navigator it does nothing.
 */
export function usePageArrival<T>() {
  const navigation = useContext(NavigationContext);
  const target = useRef<T>(null);
  useEffect(() => {
    if (!navigation) return undefined;
    let opener: unknown = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      clearTimeout(timer);
      // One turn later: the page going under this one notes its opener first.
      timer = setTimeout(() => {
        placeFocus(target.current, opener);
        opener = null;
      }, 0);
    };
    const stopFocus = navigation.addListener('focus', arrive);
    const stopBlur = navigation.addListener('blur', () => {
      clearTimeout(timer);
      opener = rememberOpener();
    });
    if (navigation.isFocused()) arrive();
    return () => {
      clearTimeout(timer);
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return { ref: target, ...targetProps };
}

/**
 * A polite live region in the page from its first draw (readers only announce changes to a
 * region they already know); it says `text` once the page's content has arrived. The text stays,
 * so a later draw of the content (after a reload) says nothing again.
 */
export function ArrivalNote({ text }: { text?: string }) {
  const [said, setSaid] = useState<string>();
  // The first text is kept (set while drawing, so there is no extra pass).
  if (text && said === undefined) setSaid(text);
  useEffect(() => {
    if (said) announce(said);
  }, [said]);
  return (
    <Text testID="arrival-note" accessibilityLiveRegion="polite" style={readerOnly}>
      {said ?? ''}
    </Text>
  );
}
