/**
 * Resolves in a later task, so that the work after it does not lengthen the current one. A
 * message to itself rather than a timer: it comes as soon as the thread is free, and a test
 * that holds the page's timers does not hold start-up with them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
