import React, { useEffect, useState } from 'react';

/**
 * The root component: nothing until `start` has made the app, then the app. Start-up is a chain
 * of promise steps that usually settles before the root's first draw; the app is then drawn in
 * that same pass, rather than after an empty pass and a wait for its effect.
 */
export function makeRoot(start: () => Promise<React.ComponentType>): React.ComponentType {
  let readyApp: React.ComponentType | null = null;
  const appReady = start().then((App) => (readyApp = App));
  return function Root() {
    const [App, setApp] = useState<React.ComponentType | null>(() => readyApp);
    useEffect(() => {
      if (!App) void appReady.then((component) => setApp(() => component));
    }, [App]);
    return App ? <App /> : null;
  };
}
