// Code that loads apart (a later page, a dialog, the hosts that come after the start): a fetch cut by a
// flaky line fails once and works when asked again, so every such load is tried once more before it fails.
// Imports nothing, so that the page's entry script can use it without pulling in anything else.

/** Runs `load`, and runs it once more at once when it fails; the second failure is the answer. */
export function retryOnce<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => load());
}

/** A promise with the marks that React's `use` reads to answer without suspending. */
export type Settling<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

export interface LazyOptions {
  /** Whether a failed load is dropped, so that the next call asks again; else the failure stays. */
  readonly askAgainAfterFailure?: boolean;
}

/**
 * One load of `load`'s code for every caller, tried once more when it fails (`retryOnce`). The promise is
 * marked as React marks the promises it has seen settle, so that `use` answers at once once the code is
 * there. A failure stays, for an error boundary to show, unless `askAgainAfterFailure`.
 */
export function lazyWithRetry<T>(load: () => Promise<T>, options: LazyOptions = {}): () => Settling<T> {
  let loading: Settling<T> | undefined;
  return () => {
    if (loading) return loading;
    const started: Settling<T> = retryOnce(load).then(
      (value) => {
        started.status = 'fulfilled';
        started.value = value;
        return value;
      },
      (error: unknown) => {
        if (options.askAgainAfterFailure) loading = undefined;
        throw error;
      },
    );
    loading = started;
    return started;
  };
}
