/** What the native view tells of a navigation it is about to perform. */
export interface NativeNavigationRequest {
  readonly url: string;
  /**
   * iOS asks for the page and for each frame inside it, and says which; Android's view sends no
   * such field, so every navigation it asks about is decided as the page's own.
   */
  readonly isTopFrame?: boolean;
}

/**
 * Whether the view may start the navigation. The app decides for the page itself; a frame inside
 * it loads in place, so that no frame can hand a link off or open an activity without a tap.
 */
export function shouldStartLoad(
  request: NativeNavigationRequest,
  decide: (url: string) => 'allow' | 'cancel',
): boolean {
  if (request.isTopFrame === false) return true;
  return decide(request.url) === 'allow';
}
