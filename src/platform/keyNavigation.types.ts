/** How a group of options answers the keyboard; both twins of `keyNavigation` satisfy it. */
export interface GroupKeyOptions {
  /** The role of the group's options ("radio", "menuitemradio"): the arrows walk those. */
  itemRole: string;
  /** Space (and Enter, where the option does not answer it itself) chooses the focused option. */
  onChoose?: (index: number) => void;
  /** Escape: the group is closed. */
  onEscape?: () => void;
  /** Tab leaves the group: a menu closes and the focus goes back to its button. */
  onTab?: () => void;
}

export interface KeyNavigation {
  /**
   * Props for the group's container: ArrowDown/ArrowRight and ArrowUp/ArrowLeft move the focus
   * to the next or previous option (round the ends), Home and End to the first and last.
   */
  groupKeys(options: GroupKeyOptions): object;
  /**
   * Props for one option: `stop` makes it the group's one Tab stop (the chosen option); the
   * others take the focus from the arrows only.
   */
  rovingStop(stop: boolean): object;
}
