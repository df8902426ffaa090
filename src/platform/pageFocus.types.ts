/**
 * Where the focus goes when a page comes on top; both twins of `pageFocus` satisfy it. A target
 * or an opener is whatever the platform can focus (a DOM element on the web, a view on phones).
 */
export interface PageFocus {
  /** The control to give the focus back to when the page comes on top again, if any. */
  rememberOpener(): unknown;
  /**
   * Puts the focus on the page that came on top: on `opener` when one is given and still there,
   * else on `target` (the page's heading or main region). Leaves the focus alone when it already
   * sits on a live control (a dialog gave it back, a field took it by itself).
   */
  placeFocus(target: unknown, opener: unknown): void;
  /** Props that let the target take the focus from a script without joining the Tab order. */
  targetProps: object;
}
