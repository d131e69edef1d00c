import type { ReactElement } from 'react';

/**
 * On Android and iOS the app's code is compiled ahead of time: there is nothing to warm.
 */
export function renderApart(_element: ReactElement): void {}
