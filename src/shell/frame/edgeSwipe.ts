/** On Android and iOS the drawer follows a drag from the start edge by itself. */
export function useEdgeSwipe(_enabled: boolean, _onOpen: () => void): void {}
