const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A span written H:MM:SS.ffffff, with a leading minus sign when negative. */
function longForm(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const microseconds = Math.trunc(Math.abs(ms) * 1000);
  const wholeMs = Math.trunc(microseconds / 1000);
  const hours = Math.trunc(wholeMs / MS_PER_HOUR);
  const minutes = Math.trunc((wholeMs % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.trunc((wholeMs % MS_PER_MINUTE) / 1000);
  const fraction = String(microseconds % 1_000_000).padStart(6, '0');
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

const SHORT_FORM = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A duration as users read it: MM:SS under one hour, H:MM:SS from one hour on, the fraction
 * dropped. The hour group only matches a positive hour at the start, so the rare negative span
 * keeps its minutes and seconds alone.
 */
export function timeText(ms: number): string {
  const form = longForm(ms);
  const match = SHORT_FORM.exec(form);
  return match ? match[1] : form;
}
