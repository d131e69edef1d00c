import type { Page } from 'playwright-core';

/** What a loopback server has received, and a way to wait for one item of it. */
export interface Recording<T> {
  readonly items: T[];
  add(...items: T[]): void;
  waitFor(match: (item: T) => boolean, timeoutMs?: number): Promise<T>;
}

export function createRecording<T>(what: string): Recording<T> {
  const items: T[] = [];
  const waiters = new Set<() => void>();
  return {
    items,
    add(...added) {
      items.push(...added);
      for (const wake of [...waiters]) wake();
    },
    waitFor(match, timeoutMs = 10_000) {
      return new Promise((done, fail) => {
        const check = () => {
          const found = items.find(match);
          if (found === undefined) return;
          clearTimeout(timer);
          waiters.delete(check);
          done(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          fail(new Error(`No matching ${what} within ${timeoutMs} ms (${items.length} received)`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
  };
}

/** The lines a page prints on its console from now on. */
export function recordConsole(page: Page): Recording<string> {
  const lines = createRecording<string>('console line');
  page.on('console', (message) => lines.add(message.text()));
  return lines;
}
