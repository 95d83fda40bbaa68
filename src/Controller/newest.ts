// Which answers may still change what the app shows. Two rules, kept in one place:
// sign-out drops every answer still on its way (the next user never sees any of the
// previous user's data, whoever asked for it), and where quick taps start calls that
// overlap, only the newest call of them counts (answers may come back out of order).
// Controller operations get both through `runOperation`; a page that keeps its own
// copy of an answer asks the same place before taking it.

/** Whether one call's answer may still be taken; asked when the answer has come. */
export type Counts = () => boolean;

/** Bumped at every sign-out. */
let signIns = 0;

/** The switch-offs of the loading flags that calls on their way have switched on. */
const flagsOn = new Set<() => void>();

/** Drops the answers of every call started so far (at sign-out), and ends their loading flags. */
export function dropAnswersOnTheirWay(): void {
  signIns++;
  const offs = [...flagsOn];
  flagsOn.clear();
  for (const off of offs) off();
}

/**
 * Switches a call's loading flag on. The returned `end` takes the flag off (or leaves
 * it, when `off` is false: a newer call of the run owns it) unless a sign-out has come
 * since: that has switched the flag off already, and by now the flag may be on for the
 * next user's call of the same load, which its own answer ends.
 */
export function loadingOn(set: (on: boolean) => void): (off?: boolean) => void {
  const switchOff = () => set(false);
  set(true);
  flagsOn.add(switchOff);
  return (off = true) => {
    if (flagsOn.delete(switchOff) && off) switchOff();
  };
}

/** Starts a call whose answer counts while no sign-out has come since. */
export function startCall(): Counts {
  const at = signIns;
  return () => at === signIns;
}

/**
 * A run of calls of which only the newest counts: each `start` makes the calls before
 * it stale, and a sign-out makes all of them stale.
 */
export class Newest {
  private latest = 0;

  /** Starts a call; it counts while it is the newest and no sign-out has come since. */
  start(): Counts {
    return this.check(++this.latest);
  }

  /** Counts while no call has started after the newest one so far (a follow-up of it, such as the next page). */
  join(): Counts {
    return this.check(this.latest);
  }

  /** Makes every call started so far stale (the page has gone, or the run starts over without a request). */
  drop(): void {
    this.latest++;
  }

  private check(call: number): Counts {
    const signedIn = startCall();
    return () => call === this.latest && signedIn();
  }
}
