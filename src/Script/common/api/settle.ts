import { log } from '../../../engine/core/log';
import type { HttpCallback, ServerReply } from '../HttpServer';
import { isRecord, replyCode } from '../../utils/Read';
import { joinTestReset } from '../Singletons';

/** How an operation's promise settles. Every operation names one (two where it also rejects on failure). */
export type SettleLabel =
  'any reply' | 'success only' | 'code 1 only' | 'rejects on failure' | 'first outcome' | 'callback' | 'no result';

export type SettleRule =
  | Exclude<SettleLabel, 'rejects on failure'>
  | readonly ['any reply' | 'success only' | 'code 1 only', 'rejects on failure'];

/** What a rejection carries: the attempt's status number or its failure text. */
export type RejectWith = 'status' | 'text';

/**
 * Sends one request; the transport calls the callback on the target once per attempt, and `onDropped` once when
 * the chain ends without a readable reply.
 */
export type Send = (callback: HttpCallback, target?: unknown, onDropped?: () => void) => void;

/** The reply's effects; run inside the transport's callback, before the promise settles. */
export type ApplyEffects = (reply: ServerReply) => void;

/** A caller's own callback and receiver, for the operations that hand every attempt to the caller. */
export interface CallerCallback {
  target: unknown;
  callback: HttpCallback;
}

const TAG = 'OrvexServer';

function mainLabel(rule: SettleRule): Exclude<SettleLabel, 'rejects on failure'> {
  return typeof rule === 'string' ? rule : rule[0];
}

export function rejectsOnFailure(rule: SettleRule): boolean {
  return typeof rule !== 'string' && rule[1] === 'rejects on failure';
}

/** Whether a reply settles a promise of this label (the failure cases are handled apart). */
function resolvesWith(label: Exclude<SettleLabel, 'rejects on failure'>, reply: ServerReply): boolean {
  const code = replyCode(reply);
  switch (label) {
    case 'any reply':
    case 'first outcome':
      return true;
    case 'success only':
      return code !== null && code > 0;
    case 'code 1 only':
      return code === 1;
    default:
      return false;
  }
}

function tellLateReply(name: string, listeners: readonly LateReplyListener[], reply: ServerReply): void {
  for (const listener of listeners) {
    try {
      listener(reply);
    } catch (e) {
      log.error(TAG, `${name}: the resync after a failed attempt failed`, e);
    }
  }
}

function runEffects(apply: ApplyEffects | undefined, reply: ServerReply, name: string): void {
  if (!apply) return;
  try {
    apply(reply);
  } catch (e) {
    // A failing effect must not keep the caller waiting for ever: the settle rule still applies.
    log.error(TAG, `${name}: effects of the reply failed`, e);
  }
}

type LateReplyListener = (reply: ServerReply) => void;

/**
 * What a promise of "any reply", "success only" or "code 1 only" resolves with when its request ends without a
 * readable reply: a reply with no code and no data, so every reader takes it as not granted.
 */
export const NO_REPLY: ServerReply = Object.freeze({ msg: '', data: null });

/** The status a callback operation's callback is called with, once, when its request ends without a reply. */
export const NO_REPLY_STATUS = -2;
const NO_REPLY_TEXT = 'no reply';

/** Whether a settled reply is the end of a request that got no readable answer. */
export const isNoReply = (reply: unknown): boolean => reply === NO_REPLY;

/** Requests whose attempt chain saw a failure: who waits for the reply that may still come. */
const lateReplies = new WeakMap<Promise<unknown>, { failed: boolean; listeners: LateReplyListener[] }>();

/**
 * Calls `listener` once with the reply that ends the request's attempt chain, if that chain saw a failed attempt
 * first. The transport retries every request, so after a failure the server may have acted (once or more) even
 * though the caller was told it failed: a state-changing request resynchronises its screen from the server then.
 */
export function onReplyAfterFailure(request: Promise<unknown> | undefined, listener: LateReplyListener): void {
  const chain = request ? lateReplies.get(request) : undefined;
  if (chain) chain.listeners.push(listener);
}

type ReadBack = () => Promise<unknown> | unknown;

let walletReadBack: ReadBack | null = null;
let readingBack: Promise<void> | null = null;
let readAgain = false;
// A read-back still on its way belongs to the session that asked it: a fresh one must not wait on it.
joinTestReset('walletReadBack', () => {
  readingBack = null;
  readAgain = false;
});

/** The read of the wallet the server holds, run after a state-changing request whose attempts saw a failure. */
export function setWalletReadBack(readBack: ReadBack | null): void {
  walletReadBack = readBack;
  readingBack = null;
  readAgain = false;
}

/**
 * Reads the wallet back from the server. Read-backs asked while one is on its way are folded into one more read
 * after it, so the last read starts after the last lost answer; the read replaces counters, it never adds.
 */
export function readWalletBack(): Promise<void> {
  if (readingBack) {
    readAgain = true;
    return readingBack;
  }
  const run = async (): Promise<void> => {
    do {
      readAgain = false;
      try {
        await walletReadBack?.();
      } catch (e) {
        log.warn(TAG, 'the wallet read-back failed', e);
      }
    } while (readAgain);
  };
  const current = run().finally(() => {
    if (readingBack === current) readingBack = null;
  });
  readingBack = current;
  return current;
}

/** Whether a request's attempts saw a failure, and the read-back its caller asks for once it has credited. */
export interface LossWatch {
  /** True once the reply that ended a chain with a failed attempt has arrived. */
  readonly lost: boolean;
  /** Call after the caller's own credits and costs: after a failed attempt the wallet is read back again. */
  credited(): void;
}

/**
 * For a caller that applies a reply's items itself, possibly later than the reply: the read-back at the reply may
 * land before those credits, so it is asked again once they are in, and the server's totals come last.
 */
export function watchLoss(request: Promise<unknown> | undefined): LossWatch {
  let lost = false;
  onReplyAfterFailure(request, () => {
    lost = true;
  });
  return {
    get lost() {
      return lost;
    },
    credited() {
      if (lost) void readWalletBack();
    },
  };
}

/**
 * Sends a request and settles its result by the rule: a promise of the server reply for the promise labels,
 * nothing for "callback" (the caller's callback sees every attempt) and "no result" (effects only).
 */
export function settleRequest(
  name: string,
  rule: SettleRule,
  send: Send,
  apply?: ApplyEffects,
  options: { rejectWith?: RejectWith; caller?: CallerCallback; changesState?: boolean } = {},
): Promise<any> | undefined {
  const label = mainLabel(rule);
  if (label === 'callback') {
    const caller = options.caller;
    if (!caller || typeof caller.callback !== 'function') log.error(TAG, `${name}: called without a callback`);
    const callback = caller?.callback as HttpCallback;
    // The caller sees every attempt; the end of a chain without a reply reaches it once more, as its own status.
    send(callback, caller?.target, () => {
      if (typeof callback !== 'function') return;
      try {
        callback.call(caller?.target, NO_REPLY_STATUS, NO_REPLY_TEXT);
      } catch (e) {
        log.error(TAG, `${name}: the callback failed on the end without a reply`, e);
      }
    });
    return undefined;
  }

  const onReply = (status: number, value: unknown): ServerReply | null => {
    if (status !== 0) return null;
    if (!isRecord(value)) {
      log.error(TAG, `${name}: reply is not a record; ignored`);
      return null;
    }
    runEffects(apply, value, name);
    return value;
  };

  if (label === 'no result') {
    send((status: number, value: unknown) => {
      onReply(status, value);
    });
    return undefined;
  }

  const rejects = rejectsOnFailure(rule);
  const rejectWith = options.rejectWith ?? 'text';
  const chain = { failed: false, listeners: [] as LateReplyListener[] };
  const promise = new Promise<ServerReply | unknown>((resolve, reject) => {
    // A settled promise ignores later calls, so a reply after a rejection or a first outcome only has effects.
    send(
      (status: number, value: unknown) => {
        const reply = onReply(status, value);
        if (reply) {
          if (chain.failed) {
            tellLateReply(name, chain.listeners.splice(0), reply);
            // The server may have acted on an attempt whose answer was lost: its totals are the last word.
            if (options.changesState) void readWalletBack();
          }
          if (resolvesWith(label, reply)) resolve(reply);
          return;
        }
        if (status === 0) return;
        if (status !== 1) chain.failed = true;
        if (label === 'first outcome') resolve(value);
        else if (rejects) reject(rejectWith === 'status' ? status : value);
      },
      undefined,
      // A caller that waits for the reply must learn that none comes; a settled promise ignores this.
      () => resolve(NO_REPLY),
    );
  });
  lateReplies.set(promise, chain);
  return promise;
}
