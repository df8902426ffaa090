/** The platform's language code (the part of its first locale name before "_" or "-"). */
export type DeviceLanguage = () => string;
