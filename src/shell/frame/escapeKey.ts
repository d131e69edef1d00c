/** Phones have no Escape key; their back action is handled elsewhere. */
export function useEscapeKey(_enabled: boolean, _onEscape: () => void, _topmost = false): void {}
