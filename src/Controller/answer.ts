// The one answer handler that every controller operation runs its request through.
//
// It turns status, body and envelope into the controller's error flag and message
// list, and also hands the operation's own outcome back to its caller, so a page can
// judge its own request instead of a flag that another operation may have left. The
// outcome holds its own copy of its own messages: the controller's list is shared by
// every operation of the controller and changes with the next one. A call that no
// longer counts (a sign-out came since, or a newer call of its run started: see
// `newest.ts`) still gets its own outcome but changes nothing of the controller.

import { runInAction } from 'mobx';
import { Json, Rec, RecordError } from '../Models/strict';
import { ReportSource, sendErrorReport, withoutToken } from './error_report';
import type { Answer, ShopRequest } from './new_service';
import { loadingOn, Newest, startCall } from './newest';

export const SERVER_ERROR = 'خطا در برقراری ارتباط با سرور';

/** What every controller with requests carries. */
export interface MessageHolder {
  /** Whose device texts and token an error report carries. */
  controller: ReportSource;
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
  /**
   * Reads the payload of an accepted answer and keeps it through `store`, which drops
   * it when the call no longer counts; a throw fails the operation.
   */
  success?: (answer: Rec, store: Store) => T;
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
  /**
   * The run this call belongs to when only its newest call may change the controller:
   * an older call's answer changes no field and leaves the loading flag to the newer one.
   */
  newest?: Newest;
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
 * Keeps a value of the answer in the controller's fields (`put`) while the call still
 * counts, and hands the value back either way: the outcome is always the call's own.
 */
export type Store = <V>(value: V, put: (value: V) => void) => V;

export async function runOperation<T = void>(holder: MessageHolder, op: Operation<T>): Promise<Outcome<T>> {
  const counts = op.newest ? op.newest.start() : startCall();
  // The controller's flag and list change only while this call counts; the outcome has its own copy.
  const setError = (on: boolean) => {
    if (counts()) holder.error = on;
  };
  const setList = (list: string[]) => {
    if (counts()) holder.errorMsg = list;
  };
  const store: Store = (value, put) => {
    if (counts()) put(value);
    return value;
  };
  const fail = (list: string[]): Outcome<T> => {
    setList(list);
    return { ok: false, messages: Object.freeze([...list]) };
  };
  const judge = (raw: Answer): Outcome<T> => {
    if (raw.status !== 200) {
      setError(true);
      return fail([SERVER_ERROR]);
    }
    const answer = Rec.of(raw.json(), op.request.api);
    const refused = readErrorFlag(answer, op);
    setError(refused);
    if (refused) return fail(messages(answer.value('error_msg'), 'error_msg'));
    const value = op.success ? op.success(answer, store) : (undefined as T);
    // Without stored reports the shared list is left as the pattern leaves it; the outcome's own list is empty.
    let own: string[] = [];
    if (op.report) {
      const report = answer.value('report_msg');
      const none = (report === undefined || report === null) && op.report === 'optional' && answer.value('error') === false;
      own = none ? [] : messages(report, 'report_msg', op.report === 'list');
      setList(own);
    } else if (op.keepList) setList(own);
    return { ok: true, value, messages: Object.freeze([...own]) };
  };
  const failed = (e: unknown): Outcome<T> => {
    setError(true);
    op.onException?.(withoutToken(errorText(e), holder.controller.token));
    if (!op.noReport) void sendErrorReport(holder.controller, op.request.api, errorText(e), op.pageName);
    return fail([SERVER_ERROR]);
  };
  // The start and the end are one action each: a view sees one change per answer.
  const endLoading = runInAction(() => {
    if (!op.keepList) holder.errorMsg = [];
    if (op.resetError) holder.error = false;
    return op.loading && loadingOn(op.loading);
  });
  let sent: { raw: Answer } | { thrown: unknown };
  try {
    sent = { raw: await op.request.send() };
  } catch (e) {
    sent = { thrown: e };
  }
  return runInAction(() => {
    try {
      return 'raw' in sent ? judge(sent.raw) : failed(sent.thrown);
    } catch (e) {
      return failed(e);
    } finally {
      // A newer call of the same run owns the flag now; a call of its own always ends it
      // (a sign-out on the way has ended it already: see `loadingOn`).
      endLoading?.(!op.newest || counts());
    }
  });
}

/** The answer's `error` under the operation's variant; true = refused. */
function readErrorFlag(answer: Rec, op: Operation<unknown>): boolean {
  const error = answer.value('error');
  if (op.onlyTrueFails) return error === true;
  if (op.optionalError && (error === undefined || error === null)) return false;
  return answer.bool('error');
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
