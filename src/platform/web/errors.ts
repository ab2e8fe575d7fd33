import type { ErrorReporter } from '../types';

export interface WebErrorReport {
  time: number;
  message: string;
  stack: string | undefined;
  fatal: boolean;
  reason: string | undefined;
}

export interface WebErrorReporter extends ErrorReporter {
  /** The latest reports, oldest first. */
  recent(): readonly WebErrorReport[];
}

const kept = 50;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Keeps the latest reports in memory and logs each to the console; a sink, when set, gets a copy. */
export function createWebErrorReporter(sink?: (report: WebErrorReport) => void): WebErrorReporter {
  const reports: WebErrorReport[] = [];
  return {
    async initialize() {},
    recordError(error, stack, options) {
      const report: WebErrorReport = {
        time: Date.now(),
        message: messageOf(error),
        stack: stack ?? (error instanceof Error ? error.stack : undefined),
        fatal: options.fatal,
        reason: options.reason,
      };
      reports.push(report);
      if (reports.length > kept) reports.shift();
      console.warn(
        `quillo: ${options.fatal ? 'fatal' : 'non-fatal'} error`,
        report.message,
        report.stack ?? '',
      );
      try {
        sink?.(report);
      } catch {
        // The report stays in memory; the game goes on.
      }
    },
    recent: () => reports.slice(),
  };
}
