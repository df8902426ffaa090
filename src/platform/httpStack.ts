import axios, { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** What an adapter's environment reports while a request runs. */
export interface PhaseSignals {
  /** The connection is open (after the TLS handshake for https). */
  connected(): void;
  /** The whole request, body included, has been handed to the socket. */
  sent(): void;
}

/**
 * Hooks an adapter's environment into the phase signals by returning the config to hand to the
 * adapter. Return `undefined` when the environment cannot report phases at all.
 */
export type PhaseProbe = (
  config: InternalAxiosRequestConfig,
  signals: PhaseSignals,
) => InternalAxiosRequestConfig | undefined;

/** The network stack under the HTTP client, and what it can report while a request runs. */
export interface HttpStack {
  adapter: AxiosAdapter;
  /** Reports connection and send progress, where the stack can (the phases data/repositories/phaseBounds bounds). */
  probe?: PhaseProbe;
}

/**
 * The platform's own stack: XMLHttpRequest on phones and in browsers. It tells nothing about
 * connection or send progress, so it comes without a probe.
 */
export function platformHttpStack(): HttpStack {
  return { adapter: getAdapter(axios.defaults.adapter) };
}
