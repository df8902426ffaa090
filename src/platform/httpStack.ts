import axios, { getAdapter, type AxiosAdapter } from 'axios';
import type { PhaseProbe } from '../data/repositories/phaseBounds';

/** The network stack under the HTTP client, and what it can report while a request runs. */
export interface HttpStack {
  adapter: AxiosAdapter;
  /** Reports connection and send progress, where the stack can (see phaseBounds). */
  probe?: PhaseProbe;
}

/**
 * The platform's own stack: XMLHttpRequest on phones and in browsers. It tells nothing about
 * connection or send progress, so it comes without a probe.
 */
export function platformHttpStack(): HttpStack {
  return { adapter: getAdapter(axios.defaults.adapter) };
}
