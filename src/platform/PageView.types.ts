/** What a web view reports when a resource (the page itself or a part of it) fails to load. */
export interface ResourceError {
  code: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

/**
 * The embedded web view as the app's web pages use it: one address loaded with a GET, scripts
 * allowed, a transparent background, a decision on every navigation request and a "Toaster"
 * channel that page scripts post short texts on.
 */
export interface PageViewProps {
  uri: string;
  /** The accessible name of the framed page. */
  title: string;
  /** Laid out but not shown (and out of the focus order) while the page loads behind a placeholder. */
  hidden: boolean;
  /** true lets the navigation go ahead; false prevents it. */
  onNavigationRequest: (url: string) => boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onProgress: (percent: number) => void;
  onResourceError: (error: ResourceError) => void;
  onToaster: (message: string) => void;
}

/** The name of the script channel the service's pages post on. */
export const TOASTER_CHANNEL = 'Toaster';

/** A message of the channel as page scripts send it through the platform; anything else is no message. */
export function toasterMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}
