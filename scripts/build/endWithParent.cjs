/**
 * Preloaded into every process of the template export (`node --require`, passed on through
 * NODE_OPTIONS): each one ends once the process that started it has, so that the export of a
 * build that was killed does not run on beside the next build.
 */
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
  // A process that takes the signal and stays is stopped outright.
  setTimeout(() => process.kill(process.pid, 'SIGKILL'), 5000).unref();
}, 500);
watch.unref();
