// The screen loader: request, check, report. A screen states its endpoint, the failure policy its
// rules give, what a null answer does and whether the busy indicator shows; it gets the answer, or
// nothing when there is nothing to show (the failure or the null has already been dealt with).
import type { Endpoint } from './endpoints/define';
import { clearState, isEmpty, showNothing, showUnread } from './content-state';
import { call } from './http';
import { notFound, reportFailure, type FailurePolicy } from './phrases';

export interface LoadOptions {
  /** How a failure is reported. */
  failure: FailurePolicy;
  /** Show the busy indicator while the request is under way. */
  busy?: boolean;
  /**
   * What a null answer (an answer without data) does: 'notFound' shows the not-found alert,
   * 'nothing' shows nothing, a function does what the screen says.
   */
  onNull: 'notFound' | 'nothing' | (() => void);
}

/**
 * Requests `ep` and gives its answer: `undefined` after a failure (reported by the policy), `null`
 * for an answer without data (after the null action).
 */
export async function load<In, Out>(
  ep: Endpoint<In, Out>,
  input: In,
  opts: LoadOptions,
): Promise<Out | null | undefined> {
  const r = await call(ep, input, opts.busy ? { busy: true } : {});
  if (!r.ok) {
    reportFailure(r, opts.failure);
    return undefined;
  }
  if (r.value === null) {
    if (opts.onNull === 'notFound') notFound();
    else if (typeof opts.onNull === 'function') opts.onNull();
    return null;
  }
  return r.value;
}

/** In a start call's input: the value stored under a key as the page is read. */
export { storedValue as stored } from './start-calls';
/** In a start call's input: the device's local date (YYYY-MM-DD) or year as the page is read. */
export { clockValue as clock } from './start-calls';

/** A request that a screen's start-up always sends first, with an input known before it runs. */
export interface StartCall {
  readonly endpoint: Endpoint<never, unknown>;
  readonly input: unknown;
}

/** Declares `ep` with `input` as a first request of a screen's start-up (see start-calls.ts). */
export function startCall<Out>(ep: Endpoint<void, Out>): StartCall;
export function startCall<In, Out>(ep: Endpoint<In, Out>, input: In): StartCall;
export function startCall<In, Out>(ep: Endpoint<In, Out>, input?: In): StartCall {
  return { endpoint: ep as Endpoint<never, unknown>, input };
}

/** A screen's start-up and the requests it sends first, for the page to send while it loads. */
export interface ScreenStart {
  onDeviceReady: () => Promise<void>;
  startCalls: readonly StartCall[];
}

/**
 * A screen's start-up that is one request and one rendering: the list screens are an endpoint,
 * their options and a view of the answer.
 */
export function loadThen<Out>(
  ep: Endpoint<void, Out>,
  opts: LoadOptions,
  show: (answer: Out) => void,
): ScreenStart {
  const onDeviceReady = async (): Promise<void> => {
    clearState();
    const answer = await load(ep, undefined, opts);
    // After the alert the screen's rules give, the frame says what happened and offers a retry.
    if (answer === undefined) return showUnread(onDeviceReady);
    if (answer !== null) show(answer);
    if (answer === null || isEmpty(answer)) showNothing();
  };
  return {
    onDeviceReady,
    startCalls: [startCall(ep)],
  };
}
