import type { SystemExit } from './exitApp.types';

// Browsers have no system back action to hook and no way for a page to end the process.
export const onSystemBack: SystemExit['onSystemBack'] = () => () => {};

export const exitApp: SystemExit['exitApp'] = () => {};
