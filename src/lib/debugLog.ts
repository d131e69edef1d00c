/**
 * The app's own debug print. Start-up silences it for the whole process, so diagnostics
 * written here never reach the console of a released app; plain console lines are not affected.
 */
type DebugPrint = (message: string) => void;

let print: DebugPrint = (message) => console.debug(message);

export function debugLog(message: string): void {
  print(message);
}

export function silenceDebugLog(): void {
  print = () => {};
}
