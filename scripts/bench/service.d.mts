export function freePort(): Promise<number>;
export function startService(options: {
  port: number;
  webDir?: string;
  dataDir: string;
  big?: boolean;
}): Promise<{ origin: string; stop: () => Promise<void> }>;
