import { StyleSheet } from 'react-native';

/** A text for screen readers only: in the page and read, but drawn nowhere. */
export const readerOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
