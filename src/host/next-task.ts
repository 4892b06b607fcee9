// A task after the current one, by a posted message: unlike a timer, a test's fake clock does not
// hold it back, and unlike a microtask it comes after the modules and callbacks now queued.

/** Runs `work` in a task after this one. */
export function nextTask(work: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}
