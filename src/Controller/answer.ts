// The one answer handler that every controller operation runs its request through.
//
// It turns status, body and envelope into the controller's error flag and message
// list, and also hands the operation's own outcome back to its caller, so a page can
// judge its own request instead of a flag that another operation may have left. The
// outcome holds its own copy of its own messages: the controller's list is shared by
// every operation of the controller and changes with the next one.

import { Json, Rec, RecordError } from '../Models/strict';
import type { Controller } from './Function/Controller';
import type { ShopRequest } from './new_service';

export const SERVER_ERROR = 'خطا در برقراری ارتباط با سرور';

/** What every controller with requests carries. */
export interface MessageHolder {
  controller: Controller;
  error: boolean;
  errorMsg: string[];
}

/** What one operation ended with; never changed afterwards. */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly messages: readonly string[] }
  | { readonly ok: false; readonly messages: readonly string[] };

export interface Operation<T> {
  /** Page name of the error report. */
  pageName: string;
  /** Sent once the operation has started; its path is the report's `api_name`. */
  request: ShopRequest;
  /** Reads and stores the payload of an accepted answer; a throw fails the operation. */
  success?: (answer: Rec) => T;
  /** The operation's loading flag; absent for operations without one. */
  loading?: (on: boolean) => void;
  /**
   * Store `report_msg` as the message list on success; 'list' refuses a single text;
   * 'optional' takes a missing or null one as no text when the answer says `error` false.
   */
  report?: 'any' | 'list' | 'optional';
  /** Keep the message list during the request (replaced when the answer is handled). */
  keepList?: boolean;
  /** Reset the error flag when the operation starts. */
  resetError?: boolean;
  /**
   * A missing or null `error` counts as false: the flag is cleared and the answer must
   * then carry its payload (`success` refuses one without), so it is judged by itself
   * and not by the flag an earlier operation left.
   */
  optionalError?: boolean;
  /** Only `error` === true fails; anything else counts as success. */
  onlyTrueFails?: boolean;
  /** Send no error report on an exception. */
  noReport?: boolean;
  /** Writes the operation's own console line on an exception; gets the error's text without the token. */
  onException?: (text: string) => void;
}

/** A message that may be one text or a list of texts; anything else is refused. */
function messages(value: Json | undefined, key: string, listOnly = false): string[] {
  if (typeof value === 'string' && !listOnly) return [value];
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return [...(value as string[])];
  throw new RecordError(`${key}: expected ${listOnly ? 'a list of texts' : 'a text or a list of texts'}`);
}

/**
 * The message holder of one call of an operation whose newest call alone counts
 * (quick taps whose answers may arrive out of order): it keeps the call's own flag and
 * messages and writes them through to the controller only while the call is the newest.
 */
export class NewestCall implements MessageHolder {
  private ownError: boolean;
  private ownMessages: string[] = [];

  constructor(
    private readonly target: MessageHolder,
    private readonly newest: () => boolean,
  ) {
    this.ownError = target.error;
  }

  get controller(): Controller {
    return this.target.controller;
  }

  get error(): boolean {
    return this.ownError;
  }

  set error(v: boolean) {
    this.ownError = v;
    if (this.newest()) this.target.error = v;
  }

  get errorMsg(): string[] {
    return this.ownMessages;
  }

  set errorMsg(v: string[]) {
    this.ownMessages = v;
    if (this.newest()) this.target.errorMsg = v;
  }
}

export async function runOperation<T = void>(holder: MessageHolder, op: Operation<T>): Promise<Outcome<T>> {
  // The list is the controller's; each end below stores a fresh one and hands the outcome a copy.
  const fail = (list: string[]): Outcome<T> => {
    holder.errorMsg = list;
    return { ok: false, messages: Object.freeze([...list]) };
  };
  if (!op.keepList) holder.errorMsg = [];
  if (op.resetError) holder.error = false;
  op.loading?.(true);
  try {
    const raw = await op.request.send();
    if (raw.status !== 200) {
      holder.error = true;
      return fail([SERVER_ERROR]);
    }
    const answer = Rec.of(raw.json(), op.request.api);
    if (readErrorFlag(holder, answer, op)) return fail(messages(answer.value('error_msg'), 'error_msg'));
    const value = op.success ? op.success(answer) : (undefined as T);
    // Without stored reports the shared list is left as the pattern leaves it; the outcome's own list is empty.
    let own: string[] = [];
    if (op.report) {
      const report = answer.value('report_msg');
      const none = (report === undefined || report === null) && op.report === 'optional' && answer.value('error') === false;
      own = none ? [] : messages(report, 'report_msg', op.report === 'list');
      holder.errorMsg = own;
    } else if (op.keepList) holder.errorMsg = own;
    return { ok: true, value, messages: Object.freeze([...own]) };
  } catch (e) {
    holder.error = true;
    op.onException?.(holder.controller.withoutToken(errorText(e)));
    if (!op.noReport) void holder.controller.sendLogToServer(op.request.api, errorText(e), op.pageName);
    return fail([SERVER_ERROR]);
  } finally {
    op.loading?.(false);
  }
}

/** Sets the controller's flag from `error` under the operation's variant; true = refused. */
function readErrorFlag(holder: MessageHolder, answer: Rec, op: Operation<unknown>): boolean {
  const error = answer.value('error');
  if (op.onlyTrueFails) {
    holder.error = error === true;
    return holder.error;
  }
  if (op.optionalError && (error === undefined || error === null)) {
    holder.error = false;
    return false;
  }
  holder.error = answer.bool('error');
  return holder.error;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** The first message that has text, for a toast; the server error when there is none. */
export function firstMessage(list: readonly string[]): string {
  return firstReport(list) ?? SERVER_ERROR;
}

/** The first message that has text, for an acceptance's toast; undefined when there is none (no toast). */
export function firstReport(list: readonly string[]): string | undefined {
  return list.find((m) => m.trim() !== '');
}
