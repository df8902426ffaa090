import type { ApplyDocumentDirection } from './documentDirection.types';

/** Native layouts take their direction from the root view's style alone. */
export const applyDocumentDirection: ApplyDocumentDirection = () => {};
