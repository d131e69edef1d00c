/**
 * A failure to show. Compared by identity only: a state carrying a new record is always a new
 * state, even when the texts repeat.
 */
export interface ErrorMessage {
  readonly title?: string;
  readonly message?: string;
}

export function errorMessage(title: string, message: string): ErrorMessage {
  return { title, message };
}

/** The controller's initial error: both texts absent. */
export const NO_ERROR: ErrorMessage = {};
