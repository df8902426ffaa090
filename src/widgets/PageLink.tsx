import React from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { navigationWidget } from '../utils/navigation';
import { pathOf } from '../utils/pageAddress';
import type { PageWithoutParams } from '../utils/routes';

export interface PageLinkProps {
  /** The page this link opens (pushed on top, as every navigation does). */
  to: PageWithoutParams;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A link to another page of the app. On the web it is a real link with the page's address, so
 * Enter follows it and the browser shows where it leads; the app still pushes the page itself
 * instead of loading the address.
 */
export function PageLink({ to, accessibilityLabel, style, testID, children }: PageLinkProps) {
  const onPress = (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    navigationWidget(to);
  };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="link"
      accessibilityLabel={accessibilityLabel}
      {...(Platform.OS === 'web' ? { href: pathOf({ key: to, name: to }) } : {})}
      style={style}
    >
      {children}
    </Pressable>
  );
}
