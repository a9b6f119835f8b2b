/*
 * Drives the field-boss list in a test world and checks which button look each row gets, what a
 * sweep costs, how many sweeps are left and when a tapped row can be used again. `open` sets the
 * same progress, count and gems on the server's player and on the client's copy, swaps the boss
 * table through `ladder` and then shows the layer. The small readers above the tests all go
 * through the shared `w`, so they work only after `open` has run. Rows are counted from 1, like
 * the boss ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Player } from '../../devserver/state';
import { Label, type Node } from '../../src/engine';
import { FieldBossLayer } from '../../src/Script/combat/pop/competitive/FieldBossLayer';
import { FieldBossItemSprite } from '../../src/Script/combat/pop/item/competitive/FieldBossItemSprite';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { WildMonster } from '../../src/Script/gameData/config/WildMonster';
import { GameData } from '../../src/Script/gameData/GameData';
import { isShown, labelText } from '../support/queries';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/FieldBossLayer`;
const LIST = `${MAIN}/ScrollView/view/content`;
const MSG = 'Canvas/Msg/Info';
const LOOKS = ['item0', 'item1', 'item2', 'item3', 'item4'];

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const sent = () => w!.dev.script.requestsFor('Combat_boss_List');
const rows = (): readonly Node[] => w!.h.get(LIST).children;
const row = (k: number): Node => rows()[k - 1]!;
/**
 * Gives the first look that is shown, or an empty string when none is, so a row without a visible
 * button fails the comparison instead of throwing.
 */
const look = (k: number): string => LOOKS.find((l) => isShown(row(k).getChildByPath(`btnGroup/${l}`)!)) ?? '';
const message = (): string => w!.h.label(MSG);

/** A ladder of `n` bosses, every one open from level 1; prices 10, 20, ... 80 by the day's count. */
function ladder(n: number, firstPrice = 10): void {
  const map = ConfigData.Instance.wildMonsterMap as Map<number, WildMonster>;
  // The shared table is emptied in place, so exactly `n` bosses remain, which is the row count
  // that `open` waits for.
  map.clear();
  for (let id = 1; id <= n; id++) {
    const prices = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th'];
    const row: Record<string, unknown> = {
      id,
      name: `wild_${id}`,
      role_id: 3001,
      unlock_lvevl: 1,
      FD_box_drop: '[2_1001_500,2_1012_1]',
      MU_box_drop: '[2_1001_400]',
      unlock_text_1: 'wild_lock_1',
      drop_type: 1,
    };
    // Only the first price can be changed: index 0 takes `firstPrice`, index 1 gives 20 and index
    // 7 gives 80. A player who has swept 6 times therefore pays the seventh price, 70.
    prices.forEach((p, i) => (row[`MU_${p}_gem_demand`] = i === 0 ? firstPrice : (i + 1) * 10));
    map.set(id, new WildMonster(row as never));
  }
}

async function open(
  user: { wild_id: number; moppingCount: number; gem?: number; warbook?: number },
  n = 8,
  firstPrice = 10,
  player?: (p: Player) => void,
): Promise<World> {
  w = await world({
    scene: 'main',
    player: (p) => {
      p.user.level = 99;
      p.user.wildRecode = { wild_id: user.wild_id, moppingCount: user.moppingCount };
      p.user.gem = user.gem ?? 0;
      // A warbook of 0 counts as not given, so the value the player was made with stays.
      if (user.warbook) p.user.warbook = user.warbook;
      // Runs last, so a test can override what was set above.
      player?.(p);
    },
  });
  ladder(n, firstPrice);
  // The function-unlock pop-ups of a high level are put away first.
  await w.h.advance(500);
  // They are only switched off, not closed, which is enough to keep them from covering the ladder.
  for (const popup of w.h.get(POP).children) popup.active = false;
  // The client decides from its own copy whether a sweep may go out, so that copy has to match the
  // server's player before the layer is drawn.
  const mirror = GameData.Instance.serverObject.userObject!;
  mirror.level = 99;
  mirror.wildRecode = { wild_id: user.wild_id, moppingCount: user.moppingCount };
  mirror.gem = user.gem ?? 0;
  if (user.warbook) mirror.warbook = user.warbook;
  w.hub.reviewFieldBossLayer();
  await w.h.until(() => (w!.h.find(LIST)?.children.length ?? 0) === n, 5000, 'the ladder');
  await w.h.advance(700);
  return w;
}

const layer = (): FieldBossLayer => w!.h.get(MAIN).getComponent(FieldBossLayer)!;
const sprite = (k: number): FieldBossItemSprite => row(k).getComponent(FieldBossItemSprite)!;

describe('the field-boss ladder', () => {
  it('W = 5: rows 1-4 passed, 5 sweep, 6 challenge, 7 and 8 locked; scrolled to row 5', async () => {
    await open({ wild_id: 5, moppingCount: 0 });
    expect(rows().map((_, i) => look(i + 1))).toEqual([
      'item0',
      'item0',
      'item0',
      'item0',
      'item1',
      'item2',
      'item3',
      'item3',
    ]);
    // Four of the eight rows lie above row 5, so the scroll stands at 1 - 4/8 = 0.5.
    expect(layer().scrolledTo).toBe(1 - 4 / 8);
    expect(w!.h.label(`${MAIN}/numGroup/num`)).toBe('6');
  });

  it.each([
    { warbook: 0, count: 6, left: '0', price: false, sends: false },
    { warbook: 1, count: 6, left: '2', price: true, sends: true },
  ])('count $count with warbook $warbook: $left left, price shown $price, sweep sent $sends', async (c) => {
    // The day's limit is 6 sweeps, or 8 with a warbook of 1: after 6 sweeps that leaves 0 or 2.
    // The price shows only while a sweep is left.
    await open({ wild_id: 5, moppingCount: c.count, gem: 1000, warbook: c.warbook });
    expect(w!.h.label(`${MAIN}/numGroup/num`)).toBe(c.left);
    expect(isShown(row(5).getChildByPath('btnGroup/item1/priceNum')!)).toBe(c.price);
    if (c.price) expect(labelText(row(5).getChildByPath('btnGroup/item1/priceNum')!)).toBe('x70');
    // Blanked so that a text from earlier cannot pass for the answer to this tap.
    w!.h.get(MSG).getComponent(Label)!.string = '';
    w!.h.tap(row(5).getChildByPath('btnGroup/item1')!);
    await w!.h.advance(500);
    expect(sent().length > 0).toBe(c.sends);
    if (!c.sends) expect(message()).toBe('剩余扫荡次数不足');
    // Held back locally, the row is free at once.
    if (!c.sends) expect(sprite(5).isok).toBe(false);
  });

  it('the first sweep of the day goes without a gem test; a later one short of gems is held back', async () => {
    // The first sweep is priced at 50 and the player has 0 gems, yet the request must leave; the
    // scripted reply then refuses it.
    await open({ wild_id: 1, moppingCount: 0, gem: 0 }, 3, 50);
    w!.dev.script.reply('Combat_boss_List', { code: -1, msg: 'gem_not_enough' }, { times: 1 });
    w!.h.tap(row(1).getChildByPath('btnGroup/item1')!);
    await w!.h.until(() => sent().length === 1, 5000, 'the first sweep');
    await w!.h.advance(300);
    // The row has to be free here, or the second tap could be swallowed by the row itself and the
    // missing request would say nothing about gems.
    expect(sprite(1).isok).toBe(false);
    // Only the client's copy moves on to one sweep done. The next price is 20 against 0 gems, so
    // the client must hold the tap back without asking the server.
    GameData.Instance.serverObject.userObject!.wildRecode = { wild_id: 1, moppingCount: 1 };
    w!.h.tap(row(1).getChildByPath('btnGroup/item1')!);
    await w!.h.advance(300);
    expect(sent()).toHaveLength(1);
  });

  it('a sweep on the stand-in: gems spent by the day price, the count and the label move; two taps send one', async () => {
    // One sweep is done, so the second price, 20, applies: 100 gems become 80, the sweeps left go
    // from 5 to 4 and the label moves on to the third price, 30.
    await open({ wild_id: 1, moppingCount: 1, gem: 100 }, 3);
    expect(labelText(row(1).getChildByPath('btnGroup/item1/priceNum')!)).toBe('x20');
    w!.h.tap(row(1).getChildByPath('btnGroup/item1')!);
    // No time passes between the taps, so the second one meets the row while the first sweep is
    // still on its way.
    w!.h.tap(row(1).getChildByPath('btnGroup/item1')!);
    await w!.h.until(() => sent().length === 1, 5000, 'the sweep');
    await w!.h.until(() => w!.h.label(`${MAIN}/numGroup/num`) === '4', 5000, 'the count');
    expect(sent()).toHaveLength(1);
    expect(w!.player.user.gem).toBe(80);
    expect(GameData.Instance.serverObject.userObject!.gem).toBe(80);
    expect(labelText(row(1).getChildByPath('btnGroup/item1/priceNum')!)).toBe('x30');
    await w!.h.advance(1100);
    expect(sprite(1).isok).toBe(false);
  });

  it('a refused challenge leaves the row tappable again', async () => {
    await open({ wild_id: 5, moppingCount: 0 });
    w!.dev.script.reply('Combat_boss_List', { code: -1, msg: 'busy' });
    w!.h.tap(row(6).getChildByPath('btnGroup/item2')!);
    await w!.h.until(() => sent().length === 1, 5000, 'the challenge');
    await w!.h.advance(300);
    expect(sprite(6).isok).toBe(false);
    expect(GameData.Instance.enterFight).toBe(false);
    w!.hub.reviewFieldBossLayer();
    await w!.h.advance(300);
    w!.h.tap(row(6).getChildByPath('btnGroup/item2')!);
    // A second request is the proof that the refusal did not leave the row locked.
    await w!.h.until(() => sent().length === 2, 5000, 'the second challenge');
  });
});
