import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/afterPaint';

/**
 * A long list is drawn in steps, each in its own task, so that no step holds the main thread for
 * long: nothing yet in the task that delivered the rows (it has decoded them already), then the
 * rows of a first screen, then, once that screen has been painted, all rows. The list itself (its
 * frame and header, without rows) is drawn out of sight while the rows are still on their way.
 */
export type DrawStage = 'waiting' | 'first' | 'all';

const NEXT: Record<Exclude<DrawStage, 'all'>, DrawStage> = { waiting: 'first', first: 'all' };

/** The rows to draw at a stage; `undefined` while waiting (the page still shows its progress). */
export function rowsToDraw<T>(
  rows: readonly T[],
  stage: DrawStage,
  firstCount: number,
): readonly T[] | undefined {
  if (stage === 'waiting') return undefined;
  if (stage === 'first' && rows.length > firstCount) return rows.slice(0, firstCount);
  return rows;
}

/** Runs `run` in a later task; gives back a cancel. */
function inNextTask(run: () => void): () => void {
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The draw stage for the rows of `source` (a loaded state; `undefined` while there is none).
 * Each new source starts again from "waiting"; the stage then moves on by itself.
 */
export function useDrawStages(source: object | undefined): DrawStage {
  const [current, setCurrent] = useState<{ source: object | undefined; stage: DrawStage }>({
    source,
    stage: 'waiting',
  });
  let { stage } = current;
  if (current.source !== source) {
    // A new load: start over in this very render, before anything of the old one is drawn.
    stage = 'waiting';
    setCurrent({ source, stage });
  }

  useEffect(() => {
    if (source === undefined || stage === 'all') return undefined;
    const next = NEXT[stage];
    const advance = () => setCurrent((now) => (now.source === source ? { source, stage: next } : now));
    return stage === 'first' ? afterNextPaint(advance) : inNextTask(advance);
  }, [source, stage]);

  return stage;
}
