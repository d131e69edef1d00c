/** Whether personalised ads are allowed. This template never asks: the answer is always false. */
export class AdConsent {
  private answer: Promise<boolean> | undefined;

  start(): Promise<boolean> {
    this.answer ??= Promise.resolve(false);
    return this.answer;
  }
}

/** A unit's personalised flag takes the consent answer when it arrives. */
export function followConsent(unit: { personalised: boolean }, consent: Promise<boolean>): void {
  void consent.then((personalised) => {
    unit.personalised = personalised;
  });
}
