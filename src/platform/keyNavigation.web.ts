/*
 * Gives option groups keyboard handling in the browser: one Tab stop, with arrows moving the
 * focus. The key handler finds the options by role in the DOM on each key press, so it follows
 * options that come and go.
 */
import type { KeyNavigation } from './keyNavigation.types';

// A Pressable makes itself a Tab stop whatever `focusable` says; the index decides.
export const rovingStop: KeyNavigation['rovingStop'] = (stop) => ({ tabIndex: stop ? 0 : -1 });

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export const groupKeys: KeyNavigation['groupKeys'] = ({ itemRole, onChoose, onEscape, onTab }) => ({
  onKeyDown: (event: KeyboardEvent) => {
    const group = event.currentTarget as HTMLElement;
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`));
    const index = items.findIndex((item) => item === document.activeElement);
    const last = items.length - 1;
    const step = STEPS[event.key];
    let next: number | undefined;
    // Adding the length keeps the remainder from going negative: of 4 options, ArrowUp on index 0
    // gives (0 - 1 + 4) % 4 = 3. With no option focused, any arrow starts at the first.
    if (step !== undefined) next = index < 0 ? 0 : (index + step + items.length) % items.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next !== undefined) {
      event.preventDefault();
      // An empty group has no element at this index, so nothing is focused.
      items[next]?.focus();
    } else if (event.key === ' ' && onChoose && index >= 0) {
      event.preventDefault();
      onChoose(index);
    } else if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    } else if (event.key === 'Tab' && onTab) {
      event.preventDefault();
      onTab();
    }
  },
});
