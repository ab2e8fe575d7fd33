// A stand-in for the browser's Web Locks, for the tests of the tab lock.

const abort = () => new DOMException('The lock request was aborted.', 'AbortError');

interface Held {
  fail(error: unknown): void;
}

/** The Web Locks API for one lock name, as the browser gives it to the tabs of one origin. */
export class BrowserLocks {
  held: Held | null = null;
  /** The name of every request, in order. */
  readonly names: string[] = [];
  private readonly queue: (() => void)[] = [];

  request(name: string, options: LockOptions, callback: LockGrantedCallback<unknown>): Promise<unknown> {
    this.names.push(name);
    return new Promise((resolve, reject) => {
      const grant = () => {
        this.held = { fail: reject };
        Promise.resolve(callback({ mode: 'exclusive', name } as Lock)).then(resolve, reject);
      };
      if (options.steal) {
        this.held?.fail(abort());
        grant();
      } else if (this.held === null) {
        grant();
      } else if (options.ifAvailable) {
        Promise.resolve(callback(null)).then(resolve, reject);
      } else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          this.queue.splice(this.queue.indexOf(grant), 1);
          reject(abort());
        });
      }
    });
  }

  /** The tab holding the lock closes. */
  release(): void {
    this.held = null;
    this.queue.shift()?.();
  }
}
