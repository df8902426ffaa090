/**
 * Work done after the reply has gone, one job at a time, so what a request sets off (a mail) takes
 * no part in how long its reply takes. `settled()` waits for everything queued so far.
 */
export class BackgroundWork {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly onError: (error: unknown) => void) {}

  queue(job: () => void): void {
    this.tail = this.tail
      .then(() => new Promise<void>((resolve) => setImmediate(resolve)))
      .then(job)
      .catch(this.onError);
  }

  settled(): Promise<void> {
    return this.tail;
  }
}
