import { useCallback, useEffect, useRef, useState } from 'react';
import type { CommentsData } from '../../data/models/comments';

/** What the screen does for a card's controls. */
export interface ReportHandlers {
  like: (reportId: number) => void;
  dislike: (reportId: number) => void;
  mention: (nickname: string) => void;
}

export interface ReportActions {
  onLike: () => void;
  onDislike: () => void;
  onShare: () => void;
}

/** The same actions serve every record of one report (its id and author's nickname). */
const actionKey = (report: CommentsData) =>
  `${report.id ?? ''}\u0000${report.buser ? `@${report.buser.nickname ?? ''}` : ''}`;

/**
 * A report's three card actions, made once per report and kept, so a reload's new records give
 * a card the very same actions and a memoised card need not be drawn again. They run the
 * latest handlers. A like or dislike of a report without an id, or a share of one without an
 * author, does nothing.
 */
export function useReportActions(handlers: ReportHandlers): (report: CommentsData) => ReportActions {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const [known] = useState(() => new Map<string, ReportActions>());
  return useCallback(
    (report: CommentsData) => {
      const key = actionKey(report);
      let actions = known.get(key);
      if (actions === undefined) {
        const { id, buser } = report;
        actions = {
          onLike: () => id !== undefined && latest.current.like(id),
          onDislike: () => id !== undefined && latest.current.dislike(id),
          onShare: () => buser && latest.current.mention(buser.nickname ?? ''),
        };
        known.set(key, actions);
      }
      return actions;
    },
    [known],
  );
}
