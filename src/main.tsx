import { registerRootComponent } from 'expo';
import { makeRoot } from './appRoot';
import { readContrastPreference } from './platform/contrastPreference';

// Styles take their colours from the palette when their modules load, so the platform's contrast
// setting is asked first and the app's modules are loaded only once it has answered.
registerRootComponent(
  makeRoot(() =>
    readContrastPreference().then(() =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on purpose after the answer
      (require('./startApp') as typeof import('./startApp')).startApp(),
    ),
  ),
);
