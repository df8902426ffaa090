/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Counts how often components draw an element with a given test id, by watching the JSX
 * factories every compiled component calls on each render. A memoised component that is skipped
 * calls none, so the counts tell exactly which cards a change drew again.
 */
type Factory = (type: unknown, props: Record<string, unknown> | null, ...rest: unknown[]) => unknown;

const FACTORY_MODULES = ['react/jsx-runtime', 'react/jsx-dev-runtime'] as const;
const FACTORY_NAMES = ['jsx', 'jsxs', 'jsxDEV'] as const;

export interface DrawCounts {
  /** Draws per name (`nameOf` the element's props; not counted without one) since the start or the last `reset`. */
  byName(): Map<string, number>;
  /** All draws since the start or the last `reset`. */
  total(): number;
  reset(): void;
  restore(): void;
}

export function countDraws(
  testID: string,
  nameOf: (props: Record<string, unknown>) => string | undefined,
): DrawCounts {
  let counts = new Map<string, number>();
  const restores: (() => void)[] = [];
  for (const moduleName of FACTORY_MODULES) {
    const runtime = require(moduleName) as Record<string, Factory | undefined>;
    for (const name of FACTORY_NAMES) {
      const original = runtime[name];
      if (typeof original !== 'function') continue;
      runtime[name] = (type, props, ...rest) => {
        // The element a list's row makes for the card carries the test id too, but not its name.
        const key = props && props.testID === testID ? nameOf(props) : undefined;
        if (typeof key === 'string') counts.set(key, (counts.get(key) ?? 0) + 1);
        return original(type, props, ...rest);
      };
      restores.push(() => {
        runtime[name] = original;
      });
    }
  }
  return {
    byName: () => new Map(counts),
    total: () => [...counts.values()].reduce((sum, count) => sum + count, 0),
    reset: () => {
      counts = new Map();
    },
    restore: () => restores.forEach((restore) => restore()),
  };
}
