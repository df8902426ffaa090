/** Whether the platform asks for more contrast, known when the app's modules load. */
export type PrefersMoreContrast = () => boolean;

/** Asks the platform for its contrast setting; the app's modules load after it has answered. */
export type ReadContrastPreference = () => Promise<void>;
