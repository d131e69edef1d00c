/** Apps without an address bar start on their first route; there is nothing to walk. */
export function startAtBottom(_stackOfPath: (path: string) => readonly string[]): Promise<readonly string[]> {
  return Promise.resolve([]);
}
