/** How a child process of `npm start` ended, in words. */
export function howItEnded(code: number | null, signal: NodeJS.Signals | null): string;
