/** The button's text for a running countdown: "1 hours : 5 min : 9 sec", hours only when there are any. */
export function sleepLabel(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const hourPart = hours > 0 ? `${hours} hours : ` : '';
  return `${hourPart}${minutes} min : ${rest} sec`;
}

export const SLEEP_TIMER_LABEL = 'Sleep timer';
