/**
 * The server's one log. Callers pass action names and outcomes only: tokens, credentials, passwords and request
 * bodies are never handed to it, so nothing here needs to scrub them.
 */
export type LogSink = (line: string) => void;

export interface Logger {
  info(area: string, message: string): void;
  warn(area: string, message: string): void;
  error(area: string, message: string, error?: unknown): void;
}

export function createLogger(sink: LogSink = (line) => console.log(line)): Logger {
  return {
    info: (area, message) => sink(`[${area}] ${message}`),
    warn: (area, message) => sink(`[${area}] warning: ${message}`),
    // Only the error's class and message: a stack or an attached request could carry a header value.
    error: (area, message, error) =>
      sink(`[${area}] error: ${message}${error instanceof Error ? ` (${error.name}: ${error.message})` : ''}`),
  };
}
