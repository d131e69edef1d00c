/** What a ping answer may change. */
export interface PingAnswerTargets {
  setEnabled(enabled: boolean): void;
  setMinimumInterval(ms: number): void;
  addSplashDelay(delay: number): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A JSON null reads the same as a missing key, so either one leaves its setting untouched instead
 * of failing the type check.
 */
function present(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

/**
 * Takes the key only to name it in the error. Numeric strings such as "5" and fractions such as
 * 1.5 both throw; zero and negative integers pass.
 */
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`The ping answer's "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the keys in their order; a wrongly typed value throws at its key, so the keys after
 * it are not applied.
 */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets, random: () => number): void {
  if (!isRecord(answer)) throw new Error('The ping answer is not a JSON object');
  const enabled = present(answer, 'isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') {
      throw new Error(`The ping answer's "isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    }
    targets.setEnabled(enabled);
  }
  const delay = present(answer, 'interstitialDelay');
  if (delay !== undefined) targets.setMinimumInterval(integer('interstitialDelay', delay));
  const min = present(answer, 'splashDelayMin');
  const max = present(answer, 'splashDelayMax');
  // One bound without the other is ignored before its type is looked at, so a lone malformed bound
  // does not throw.
  if (min === undefined || max === undefined) return;
  const low = integer('splashDelayMin', min);
  const high = integer('splashDelayMax', max);
  if (high < low) throw new Error(`The ping answer's splash delay range is empty: ${low}..${high}`);
  // Both ends are included. With 2..5 and random() in [0, 1), the floor gives 0 to 3, so the delay
  // is 2 to 5; equal bounds always give that bound.
  targets.addSplashDelay(low + Math.floor(random() * (high - low + 1)));
}
