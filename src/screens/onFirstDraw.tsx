import React from 'react';

/**
 * A page whose module is in the start-up chunk but runs only when the page is first drawn, not
 * before the first page: `load` requires it then, once.
 */
export function onFirstDraw<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  let Page: React.ComponentType<P> | undefined;
  return function FirstDraw(props: P) {
    Page ??= load();
    return <Page {...props} />;
  };
}
