/**
 * A long step's line: what is happening and how long it has taken so far. On a terminal the
 * line is rewritten in place every second; in a log a line is added every 15 seconds.
 */
export interface Progress {
  /** A line of its own above the progress line. */
  note(line: string): void;
  /** Ends the line with what came of the step. */
  end(summary: string): void;
}

const TERMINAL_TICK_MS = 1000;
const LOG_TICK_MS = 15_000;

export function startProgress(label: string, out: NodeJS.WriteStream = process.stdout): Progress {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const terminal = out.isTTY === true;
  if (terminal) out.write(`${label} …`);
  else out.write(`${label} …\n`);
  const draw = () => out.write(`\r\x1b[2K${label} … ${seconds()} s`);
  const timer = setInterval(
    () => {
      if (terminal) draw();
      else out.write(`  … ${seconds()} s\n`);
    },
    terminal ? TERMINAL_TICK_MS : LOG_TICK_MS,
  );
  // A step that never ends must not keep the process alive for its line's sake.
  timer.unref();
  return {
    note(line) {
      if (!terminal) out.write(`${line}\n`);
      else {
        out.write(`\r\x1b[2K${line}\n`);
        draw();
      }
    },
    end(summary) {
      clearInterval(timer);
      if (terminal) out.write('\r\x1b[2K');
      out.write(`${summary}\n`);
    },
  };
}
