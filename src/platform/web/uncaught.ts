import type { UncaughtErrors } from '../types';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught errors and unhandled promise rejections of the page. */
export function createUncaughtErrors(target: EventTarget): UncaughtErrors {
  return {
    listen(listener) {
      target.addEventListener('error', (event) => {
        const { error, message } = event as ErrorEvent;
        listener(error ?? message, stackOf(error));
      });
      target.addEventListener('unhandledrejection', (event) => {
        const { reason } = event as PromiseRejectionEvent;
        listener(reason, stackOf(reason));
      });
    },
  };
}
