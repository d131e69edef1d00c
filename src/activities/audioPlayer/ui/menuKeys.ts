/** Phones move through a menu by touch and their screen reader's own gestures. */
export function moveFocusAmong(_menu: unknown, _event: unknown): void {}

export function focusFirstItem(_menu: unknown): void {}
