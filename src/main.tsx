import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { readContrastPreference } from './platform/contrastPreference';

// Styles take their colours from the palette when their modules load, so the platform's contrast
// setting is asked first and the app's modules are loaded only once it has answered. The root
// draws nothing until the app is ready, then the app at once.
const appReady: Promise<React.ComponentType> = readContrastPreference().then(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on purpose after the answer
  (require('./startApp') as typeof import('./startApp')).startApp(),
);

function Root() {
  const [App, setApp] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    void appReady.then((component) => setApp(() => component));
  }, []);
  return App ? <App /> : null;
}

registerRootComponent(Root);
