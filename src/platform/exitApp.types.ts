/** The system back action and process exit; both twins of `exitApp` satisfy it. */
export interface SystemExit {
  /** Hooks the system back action; `handler` returns true when it consumed the action. */
  onSystemBack(handler: () => boolean): () => void;
  exitApp(): void;
}
