// How a child process of `npm start` ended, in words: a signal is named as such, also
// when the child caught it and exited with 128 + its number (as shells report it).
import { constants } from 'node:os';

/** @param {number | null} code @param {NodeJS.Signals | null} signal */
export function howItEnded(code, signal) {
  const caught = code !== null && code > 128 ? Object.keys(constants.signals).find((n) => constants.signals[n] === code - 128) : undefined;
  const by = signal ?? caught;
  return by ? `was ended by ${by}` : `exited with code ${code}`;
}
