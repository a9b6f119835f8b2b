import { vi } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { World } from '../support/world';

/** Records the main scene's short messages from now on. */
export function messagesShown(): () => string[] {
  const spy = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
  return () => spy.mock.calls.map((c) => String(c[0]));
}

/** Taps and lets the replies, and what they start, land. */
export async function stepOn(w: World, path: string, ms = 300): Promise<void> {
  w.h.tap(path);
  await w.h.settleIo();
  await w.h.advance(ms);
  await w.h.settleIo();
  await w.h.advance(200);
}
