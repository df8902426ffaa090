import { useEffect, useRef } from 'react';
import type { ModalLayerOptions, UseModalLayer } from './modalLayer.types';

interface Layer {
  element: HTMLElement;
  options: ModalLayerOptions;
}

// The dialogs of the page on top, oldest first; a dialog whose page a later page covers is not
// here. Only the last one is live: everything outside it is inert.
const layers: Layer[] = [];
// The elements this module made inert, so that it only ever lifts its own marks.
let inertByUs: HTMLElement[] = [];
// The control that had the focus when the first dialog of a run opened.
let opener: HTMLElement | null = null;
// Kept for one turn after the last dialog closed, for a dialog that replaces it at once.
let pendingOpener: HTMLElement | null = null;
// The element that lost the focus last: the opener when a field inside the new dialog already
// took the focus (autoFocus runs before the dialog is registered).
let lastBlurred: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLElement) lastBlurred = event.target;
  });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function liftInert(): void {
  for (const element of inertByUs) element.removeAttribute('inert');
  inertByUs = [];
}

/** Makes every sibling of the top dialog and of each of its ancestors inert, up to the body. */
function markOutsideInert(top: HTMLElement): void {
  for (let node: HTMLElement = top; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      inertByUs.push(sibling);
    }
    node = parent;
  }
}

function refresh(): void {
  liftInert();
  const top = layers[layers.length - 1];
  if (top) markOutsideInert(top.element);
}

function focusables(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (candidate) => candidate.offsetParent !== null || candidate === document.activeElement,
  );
}

/** Escape closes the top dialog where it allows; Tab and Shift+Tab cycle inside it. */
function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    if (top.options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      top.options.onEscape();
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(top.element);
  if (inside.length === 0) {
    event.preventDefault();
    top.element.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !top.element.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function open(element: HTMLElement, options: ModalLayerOptions): Layer {
  const active = document.activeElement;
  if (layers.length === 0) {
    const focusedControl =
      active instanceof HTMLElement && active !== document.body
        ? element.contains(active)
          ? lastBlurred
          : active
        : null;
    opener = focusedControl ?? pendingOpener;
    pendingOpener = null;
    document.addEventListener('keydown', onKeyDown, true);
  }
  const layer = { element, options };
  layers.push(layer);
  refresh();
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // A dialog that focused its own first field (autoFocus) keeps that focus.
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  return layer;
}

function close(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  const wasTop = index === layers.length - 1;
  layers.splice(index, 1);
  refresh();
  if (layers.length > 0) {
    if (wasTop) layers[layers.length - 1].element.focus({ preventScroll: true });
    return;
  }
  document.removeEventListener('keydown', onKeyDown, true);
  const back = opener;
  opener = null;
  pendingOpener = back;
  // A dialog that replaces this one (the error dialog after the progress overlay) opens in the
  // same turn and inherits the opener; only when none does, the focus goes back.
  setTimeout(() => {
    if (pendingOpener !== back) return;
    pendingOpener = null;
    if (layers.length === 0 && back && back.isConnected && !back.closest('[inert]')) {
      back.focus({ preventScroll: true });
    }
  }, 0);
}

/**
 * Turns the element behind `ref` into the live modal layer while it is mounted and its page is on
 * top: the page under it becomes inert, the focus moves into it and stays there, Escape runs
 * `onEscape`, and when the last dialog closes the focus goes back to the control that opened the
 * first one. A page pushed over the dialog takes it out of the layers (as a close does), and
 * uncovering the dialog opens it again.
 */
export const useModalLayer: UseModalLayer = (ref, onTop, options) => {
  const layer = useRef<Layer | null>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !onTop) return undefined;
    const opened = open(element, {});
    layer.current = opened;
    return () => {
      layer.current = null;
      close(opened);
    };
  }, [ref, onTop]);
  // The latest options serve the next key press, without reopening the layer on every render.
  useEffect(() => {
    if (layer.current) layer.current.options = options;
  });
};
