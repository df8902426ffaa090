/** One scripted outcome of a fake repository call. */
export type Outcome = () => Promise<unknown>;

export const resolves =
  (value?: unknown): Outcome =>
  () =>
    Promise.resolve(value);

export const rejects =
  (failure: unknown): Outcome =>
  () =>
    Promise.reject(failure);

/**
 * What an in-memory fake repository answers: each call is recorded by name (with its arguments
 * as JSON, when it has any) and gets the next outcome scripted for its name; the last one repeats.
 */
export class CallScript {
  readonly calls: string[] = [];
  private readonly outcomes = new Map<string, Outcome[]>();

  constructor(script: Record<string, Outcome | Outcome[]> = {}) {
    for (const [name, outcomes] of Object.entries(script)) this.set(name, outcomes);
  }

  set(name: string, outcomes: Outcome | Outcome[]): this {
    this.outcomes.set(name, Array.isArray(outcomes) ? [...outcomes] : [outcomes]);
    return this;
  }

  answer<T>(name: string, ...args: unknown[]): Promise<T> {
    this.calls.push(args.length === 0 ? name : `${name} ${args.map((arg) => JSON.stringify(arg)).join(' ')}`);
    const queue = this.outcomes.get(name);
    if (!queue || queue.length === 0) throw new Error(`no outcome scripted for ${name}`);
    const outcome = queue.length > 1 ? queue.shift()! : queue[0];
    return outcome() as Promise<T>;
  }
}
