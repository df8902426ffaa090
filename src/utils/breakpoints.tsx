import React, { createContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Both ends inclusive; widths between two rows (450.5, say) belong to the lower one. */
const TABLE: readonly { name: Breakpoint; to: number }[] = [
  { name: 'MOBILE', to: 450 },
  { name: 'TABLET', to: 800 },
  { name: 'DESKTOP', to: 1920 },
];

export function breakpointFor(width: number): Breakpoint {
  for (const row of TABLE) if (width < Math.floor(row.to) + 1) return row.name;
  return '4K';
}

export const BreakpointContext = createContext<Breakpoint>('MOBILE');

/** Classifies the window width for everything below it. */
export function BreakpointProvider({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return <BreakpointContext.Provider value={breakpointFor(width)}>{children}</BreakpointContext.Provider>;
}

/**
 * Window heights up to this (CSS px or points) are short: a phone on its side, or a browser
 * zoomed to 200 % and beyond. There the fixed bars of a page shrink to their controls.
 */
const SHORT_WINDOW_MAX = 480;

export function isShortWindow(height: number): boolean {
  return height <= SHORT_WINDOW_MAX;
}
