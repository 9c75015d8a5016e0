/** Log levels, in this order. Written out as text, a level is its member name. */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export const logLevelName = (level: LogLevel): string => LogLevel[level];
