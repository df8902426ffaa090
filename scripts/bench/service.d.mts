/**
 * Types the benchmark service's launcher: freePort's number goes to startService, whose caller
 * must await stop.
 */
export function freePort(): Promise<number>;
export function startService(options: {
  port: number;
  webDir?: string;
  dataDir: string;
  big?: boolean;
  root?: string;
}): Promise<{ origin: string; pid: number | undefined; stop: () => Promise<void> }>;
