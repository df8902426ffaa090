import type * as ReactNativeLogs from 'react-native-logs';

export interface Logger {
  debug: (...message: unknown[]) => void;
  info: (...message: unknown[]) => void;
  warn: (...message: unknown[]) => void;
  error: (...message: unknown[]) => void;
}

const silent: Logger = { debug() {}, info() {}, warn() {}, error() {} };

function createConsoleLogger({ consoleTransport, logger }: typeof ReactNativeLogs): Logger {
  return logger.createLogger({
    severity: 'debug',
    transport: consoleTransport,
    transportOptions: { colors: { info: 'blueBright', warn: 'yellowBright', error: 'redBright' } },
    printDate: true,
    printLevel: true,
  }) as unknown as Logger;
}

/**
 * The one diagnostic logger, pretty-printing to the console in development builds. Release
 * builds (and tests) get a silent one, and the bundler leaves the logging library out of them.
 * Never pass it a token, a password or a request body that holds one.
 */
export const logger: Logger =
  __DEV__ && process.env.NODE_ENV !== 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      createConsoleLogger(require('react-native-logs'))
    : silent;
