import type { PageFocus } from './pageFocus.types';

// The element that took the focus last. A page that goes under another one may be hidden before
// it hears so, and a hidden element gives the focus to the body: this one is remembered anyway.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
  });
}

/** Whether the element can hold the focus: in the page, shown, and not under a hidden page. */
function usable(element: unknown): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return element.getClientRects().length > 0;
}

export const rememberOpener: PageFocus['rememberOpener'] = () => lastFocused;

export const placeFocus: PageFocus['placeFocus'] = (target, opener) => {
  if (usable(document.activeElement)) return;
  const next = usable(opener) ? opener : target;
  if (next instanceof HTMLElement) next.focus({ preventScroll: false });
};

// Focusable from a script, never a Tab stop of its own.
export const targetProps: PageFocus['targetProps'] = { tabIndex: -1 };
