import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { KeyboardFormProps, KeyboardPageProps } from './KeyboardForm.types';
import { offsetToReveal, type Span } from './keyboardReveal';

const MARGIN = 12;

type InnerView = { getInnerViewRef(): View | null };

interface FormKeyboard {
  /** A field of the form took the focus. */
  fieldFocused(): void;
  /** The form's main button, to keep in view with the focused field. */
  action: React.RefObject<View | null>;
}

const FormKeyboardContext = createContext<FormKeyboard | null>(null);

/** Tells the enclosing form (if any) that a field took the focus; the shared fields call it. */
export function useFieldFocused(): () => void {
  const form = useContext(FormKeyboardContext);
  return () => form?.fieldFocused();
}

/** Marks the form's main button, which stays in view with the focused field while typing. */
export function FormMainAction({ children }: { children: React.ReactNode }) {
  const form = useContext(FormKeyboardContext);
  return (
    <View ref={form?.action} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * A page that shrinks above the keyboard on phones (a browser's keyboard resizes the page
 * itself), with the safe-area edges it is given. Use it as the page's root, so its frame starts
 * at the top of the screen.
 */
export function KeyboardPage({ style, edges, testID, role, children }: KeyboardPageProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <SafeAreaView style={[styles.fill, style]} edges={edges} testID={testID} role={role}>
        {children}
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

function measureIn(node: View | TextInput | null, content: View | null): Promise<Span | undefined> {
  return new Promise((resolve) => {
    if (!node || !content) return resolve(undefined);
    node.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ top: y, bottom: y + height }),
      () => resolve(undefined),
    );
  });
}

/**
 * The scrolling body of a form. While the keyboard is open it keeps the focused field and the
 * main button (`FormMainAction`) in view: when the keyboard opens, when the visible height
 * changes and when the focus moves to another field.
 */
export function KeyboardForm({ contentContainerStyle, children }: KeyboardFormProps) {
  const scroll = useRef<ScrollView>(null);
  const action = useRef<View | null>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const keyboardOpen = useRef(false);

  const form = useMemo(() => {
    const reveal = async () => {
      // The content container, where the fields and the button are laid out (missing from the types).
      const content = (scroll.current as unknown as InnerView | null)?.getInnerViewRef() ?? null;
      const focused = TextInput.State.currentlyFocusedInput() as unknown as TextInput | null;
      const field = await measureIn(focused, content);
      if (!keyboardOpen.current || !field || viewport.current <= 0) return;
      const next = offsetToReveal({
        offset: offset.current,
        viewport: viewport.current,
        field,
        action: await measureIn(action.current, content),
        margin: MARGIN,
      });
      if (next !== offset.current) scroll.current?.scrollTo({ y: next, animated: true });
    };
    return {
      reveal,
      // After the focus has settled on the new field.
      fieldFocused: () => setTimeout(() => void reveal(), 0),
      action,
    };
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardOpen.current = true;
      void form.reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardOpen.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [form]);

  return (
    <FormKeyboardContext.Provider value={form}>
      <ScrollView
        ref={scroll}
        testID="keyboard-form"
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
          // The page shrinks after the keyboard opened: reveal again in the new height.
          if (keyboardOpen.current) void form.reveal();
        }}
      >
        {children}
      </ScrollView>
    </FormKeyboardContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
