import { consoleTransport, logger as rnLogger } from 'react-native-logs';

/**
 * The one diagnostic logger. Silent in release builds. Never pass it a token, a password or a
 * request body that holds one.
 */
export const logger = rnLogger.createLogger({
  severity: __DEV__ && process.env.NODE_ENV !== 'test' ? 'debug' : 'error',
  enabled: __DEV__ && process.env.NODE_ENV !== 'test',
  transport: consoleTransport,
  transportOptions: { colors: { info: 'blueBright', warn: 'yellowBright', error: 'redBright' } },
  printDate: true,
  printLevel: true,
});
