import { afterEach, describe, expect, it } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { NOT_RANKED_FONT } from '../../src/Script/combat/pop/item/competitive/rankParts';
import type { World } from '../support/world';
import { ARENA, arenaWorld, label, rows, text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function openArena(): Promise<World> {
  w = await arenaWorld();
  MainLogic.Instance.popLayer!.reviewArenaLayer();
  await w.h.until(() => rows(w!, ARENA).length >= 8, 5000, 'the arena list');
  await w.h.advance(100);
  return w;
}

describe('arena rank list', () => {
  it('stands the podium first with three places and numbers the rows 4 to 10', async () => {
    const w = await openArena();
    const list = rows(w, ARENA);
    expect(list[0]!.name).toBe('specialRank');
    expect(
      list[0]!.children
        .filter((c) => c.active)
        .map((c) => c.name)
        .sort(),
    ).toEqual(['place1', 'place2', 'place3']);
    expect(list.slice(1).map((r) => text(r.getChildByName('rankTxt')))).toEqual(['4', '5', '6', '7', '8', '9', '10']);
  });

  it('shows an unranked player the not-ranked text at its size and marks no row', async () => {
    const w = await openArena();
    const own = w.h.get(`${ARENA}/myRank/myRankNode`).children[0]!;
    expect(text(own.getChildByName('rankTxt'))).toBe('未上榜');
    expect(label(own.getChildByName('rankTxt'))!.fontSize).toBe(NOT_RANKED_FONT);
    expect(['rank1', 'rank2', 'rank3', 'num_bg'].map((n) => own.getChildByName(n)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(
      rows(w, ARENA)
        .slice(1)
        .some((r) => r.getChildByName('my')!.active),
    ).toBe(false);
  });
});
