import React from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LinkProps {
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * What every link shares: on the web a real link with its address, so Enter follows it and the
 * browser shows where it leads; the app follows it itself (`follow`) instead of loading the address.
 */
export function Link({
  href,
  follow,
  accessibilityLabel,
  style,
  testID,
  children,
}: LinkProps & { href: string; follow: () => void }) {
  const onPress = (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    follow();
  };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="link"
      accessibilityLabel={accessibilityLabel}
      {...(Platform.OS === 'web' ? { href } : {})}
      style={style}
    >
      {children}
    </Pressable>
  );
}
