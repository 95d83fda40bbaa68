/**
 * The guard of a button-started operation: while a call runs, a repeated call (a
 * second tap) starts nothing and gets the running call's promise, so the operation
 * and what follows its answer happen once. The next call after it ends runs again.
 */
export function singleFlight<P extends unknown[], R>(operation: (...args: P) => Promise<R>): (...args: P) => Promise<R> {
  let running: Promise<R> | undefined;
  return (...args: P) => {
    if (running) return running;
    const call = (async () => operation(...args))();
    running = call;
    const clear = () => {
      if (running === call) running = undefined;
    };
    call.then(clear, clear);
    return call;
  };
}
