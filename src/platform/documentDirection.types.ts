/** What both twins of `documentDirection` do when the interface language changes. */
export type ApplyDocumentDirection = (language: string, rtl: boolean) => void;
