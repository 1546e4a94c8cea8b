/** The shell library's own name and version, printed in front of every log line. */
export const LIBRARY_NAME = 'Ombrix Kids Vaulter';
export const LIBRARY_VERSION = '2.3.3';
export const LOG_PREFIX = `${LIBRARY_NAME} ver. ${LIBRARY_VERSION} | `;

export type LogType = 'error' | 'info' | 'warn' | string | undefined;
export type Logger = (message: unknown, args?: unknown, type?: LogType, force?: boolean) => void;

/**
 * Makes the shell's logger. It prints only while `debug()` is true or `force`
 * is given; the type picks the console channel.
 */
export function createLogger(debug: () => boolean, out: Console = console): Logger {
  return (message, args, type, force) => {
    if (!debug() && !force) return;
    const channel =
      type === 'error' ? out.error : type === 'info' ? out.info : type === 'warn' ? out.warn : out.log;
    const print = channel.bind(out);
    if (typeof message !== 'string') {
      if (args === undefined) print(LOG_PREFIX, message);
      else print(LOG_PREFIX + String(message), args);
    } else if (args === undefined) print(LOG_PREFIX + message);
    else print(LOG_PREFIX + message, args);
  };
}
