import React, { useRef, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { describedBy } from '../platform/accessibility';
import { useModalLayer } from '../platform/modalLayer';
import { useRouteOnTop } from './routeOnTop';

export interface DialogSurfaceProps {
  /** "alertdialog" for a message that needs the user's attention (an error), "dialog" otherwise. */
  role: 'dialog' | 'alertdialog';
  /** The dialog's accessible name: its title, or what it is for. */
  label: string;
  /** The element (its nativeID) whose text describes the dialog, with that text for phones. */
  description?: { id: string; text: string };
  /** What Escape does; leave it out where a tap on the barrier does nothing either. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * The one way to show a dialog: a modal layer with a role and a name. While it is mounted the
 * page under it is inert, the focus is inside it and stays there, Escape runs `onEscape`, and
 * when the last dialog closes the focus returns to the control that opened it. A dialog whose
 * route went under another page (the sign-in's overlay under the main page) stops being the
 * modal layer until it is on top again.
 */
export function DialogSurface({
  role,
  label,
  description,
  onEscape,
  style,
  testID,
  children,
}: DialogSurfaceProps) {
  const ref = useRef<View>(null);
  const onTop = useRouteOnTop();
  return (
    <View
      ref={ref}
      testID={testID}
      role={role}
      aria-modal
      aria-label={label}
      {...describedBy(description)}
      style={style}
    >
      {onTop ? <ModalLayer target={ref} onEscape={onEscape} /> : null}
      {children}
    </View>
  );
}

function ModalLayer({ target, onEscape }: { target: RefObject<View | null>; onEscape?: () => void }) {
  useModalLayer(target, { onEscape });
  return null;
}
