// The app's log lines: to the console, each ending with the module that wrote
// it. A module makes its logger once: `const log = createLogger(import.meta.scope)`.

export type Logger = (...parts: unknown[]) => void;

export function createLogger(scope: string, level: 'log' | 'warn' | 'error' = 'log'): Logger {
  return (...parts) => console[level](...parts, scope);
}
