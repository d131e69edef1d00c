/** Whether personalised ads are allowed. This template never asks: the answer is always false. */
export class AdConsent {
  private answer: Promise<boolean> | undefined;

  start(): Promise<boolean> {
    this.answer ??= Promise.resolve(false);
    return this.answer;
  }
}
