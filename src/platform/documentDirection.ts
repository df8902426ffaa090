/** Native layouts take their direction from the root view's style alone. */
export function applyDocumentDirection(_language: string, _rtl: boolean): void {}
