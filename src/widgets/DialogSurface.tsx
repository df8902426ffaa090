import React, { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { describedBy } from '../platform/accessibility';
import { useModalLayer } from '../platform/modalLayer';
import { usePageOnTop } from '../utils/pageOnTop';

export interface DialogSurfaceProps {
  /** "alertdialog" for a message that needs the user's attention (an error), "dialog" otherwise. */
  role: 'dialog' | 'alertdialog';
  /** The dialog's accessible name: its title, or what it is for. */
  label: string;
  /** The nativeID of the visible title, where there is one: the name is read from it, in its language. */
  labelledBy?: string;
  /** The element (its nativeID) whose text describes the dialog, with that text for phones. */
  description?: { id: string; text: string };
  /** What Escape does; leave it out where a tap on the barrier does nothing either. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * The one way to show a dialog: a modal layer with a role and a name. While it is mounted and its
 * page is on top, the page under it is inert, the focus is inside it and stays there, Escape runs
 * `onEscape`, and when the last dialog closes the focus returns to the control that opened it.
 * A dialog left under a later page (the sign-in overlay under the main page, the point-type
 * chooser under its form) is modal for nobody: the page on top decides.
 */
export function DialogSurface({
  role,
  label,
  labelledBy,
  description,
  onEscape,
  style,
  testID,
  children,
}: DialogSurfaceProps) {
  const ref = useRef<View>(null);
  const onTop = usePageOnTop();
  useModalLayer(ref, onTop, { onEscape });
  return (
    <View
      ref={ref}
      testID={testID}
      role={role}
      aria-modal={onTop}
      aria-label={label}
      aria-labelledby={labelledBy}
      {...describedBy(description)}
      style={style}
    >
      {children}
    </View>
  );
}
