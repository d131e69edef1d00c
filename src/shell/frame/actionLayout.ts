/**
 * Up to three actions all show in the bar; from four on, the first two show and the rest
 * go into an overflow menu.
 */
export interface ActionLayout<T> {
  readonly bar: readonly T[];
  readonly overflow: readonly T[];
}

export function layOutActions<T>(actions: readonly T[] | undefined): ActionLayout<T> {
  if (!actions || actions.length <= 3) return { bar: actions ?? [], overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}
