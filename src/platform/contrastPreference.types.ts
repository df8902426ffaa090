/** Whether the platform asks for more contrast, known when the app's modules load. */
export type PrefersMoreContrast = () => boolean;
