/** The developer log: storage trouble is reported here and never shown to the player. */
export interface Logger {
  warn(...args: unknown[]): void;
}

export const consoleLogger: Logger = {
  warn: (...args) => console.warn(...args),
};

export const silentLogger: Logger = { warn: () => {} };
