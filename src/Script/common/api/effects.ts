import { log } from '../../../engine/core/log';
import { GameData } from '../../gameData/GameData';
import type { ServerObject } from '../../gameData/serverData/ServerObject';
import type { ServerReply } from '../HttpServer';
import { replyCode } from '../../utils/Read';
import { isRecord } from '../../utils/Read';

/** When an effect of a row runs: on code 1, on a code above 0, or whatever the code. */
export type EffectCondition = 'code 1' | 'code above 0' | 'any code';

/** What an effect sees: the reply, its `data`, the operation's arguments by name and the mirror of the moment. */
export interface EffectContext {
  readonly operation: string;
  readonly reply: ServerReply;
  readonly data: unknown;
  readonly args: Readonly<Record<string, unknown>>;
  readonly server: ServerObject;
}

export interface Effect {
  readonly when: EffectCondition;
  run(ctx: EffectContext): void;
}

/** Fields of the mirror that hold data (its methods excluded). */
export type MirrorField = {
  [K in keyof ServerObject]-?: ServerObject[K] extends (...args: never[]) => unknown ? never : K;
}[keyof ServerObject];

/** The form a stored `data` must have; anything else is logged and not stored. */
export type DataShape = 'record' | 'list' | 'any';

const TAG = 'OrvexServer';

function holds(condition: EffectCondition, reply: ServerReply): boolean {
  const code = replyCode(reply);
  if (condition === 'code 1') return code === 1;
  if (condition === 'code above 0') return code !== null && code > 0;
  return true;
}

function hasShape(value: unknown, shape: DataShape): boolean {
  if (shape === 'record') return isRecord(value);
  if (shape === 'list') return Array.isArray(value);
  return true;
}

/** Stores the reply's whole `data` into a field of the mirror; a reply without `data` leaves the field. */
export function store(field: MirrorField, when: EffectCondition, shape: DataShape = 'any'): Effect {
  return {
    when,
    run(ctx) {
      if (ctx.data === undefined) {
        // A failure reply usually has no data; a success reply without it is the server's fault.
        if (when !== 'any code') log.error(TAG, `${ctx.operation}: reply without data; ${field} kept`);
        return;
      }
      if (!hasShape(ctx.data, shape)) {
        log.error(TAG, `${ctx.operation}: data is not a ${shape}; ${field} kept`);
        return;
      }
      (ctx.server as unknown as Record<string, unknown>)[field] = ctx.data;
    },
  };
}

/** Credits a reward list taken from the reply (and opens the reward pop-up), when the test holds. */
export function reward(
  when: EffectCondition,
  pick: (ctx: EffectContext) => unknown,
  test: (ctx: EffectContext) => boolean = () => true,
): Effect {
  return {
    when,
    run(ctx) {
      if (!test(ctx)) return;
      const list = pick(ctx);
      if (list === undefined || list === null) return;
      if (!Array.isArray(list)) {
        log.error(TAG, `${ctx.operation}: reward is not a list; nothing credited`);
        return;
      }
      ctx.server.setReward(list);
    },
  };
}

/** Any other step of a row: a refresh call into another subsystem, a parse of stored data. */
export function step(when: EffectCondition, run: (ctx: EffectContext) => void): Effect {
  return { when, run };
}

/** Runs a row's effects in order; one that throws is logged and the next still runs. */
export function applyEffects(
  operation: string,
  effects: readonly Effect[],
  reply: ServerReply,
  args: Readonly<Record<string, unknown>>,
): void {
  if (effects.length === 0) return;
  // Read at reply time: a server change since the request left has replaced the mirror.
  const server = GameData.Instance.serverObject;
  const ctx: EffectContext = { operation, reply, data: reply.data, args, server };
  for (const effect of effects) {
    if (!holds(effect.when, reply)) continue;
    try {
      effect.run(ctx);
    } catch (e) {
      log.error(TAG, `${operation}: an effect failed`, e);
    }
  }
}
