/*
 * Follows the list of attacks on the player, from drawing it to striking back. openLog takes the
 * route a player takes, arena, then picker, then the log button, so the screens that a revenge
 * must close were really opened. Expected values are read from the dev server's own arena state,
 * and the effect of a fight is checked on both the client's wallet and the server's bag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arenaStateOf } from '../../devserver/rules/arena';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { ARENA, arenaWorld, cards, LOG, PICKER, rows, text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

const hub = () => MainLogic.Instance.popLayer!;

/**
 * The optional setUp changes the player before any screen asks the server. It must leave at least
 * one attack in the log, or the last wait times out.
 */
async function openLog(setUp?: Parameters<typeof arenaWorld>[0]): Promise<World> {
  w = await arenaWorld(setUp);
  hub().reviewArenaLayer();
  hub().reviewArenaRankLayer();
  await w.h.until(() => rows(w!, PICKER).length > 0, 5000, 'the picker');
  w.h.tap(`${PICKER}/logBtn`);
  await w.h.until(() => rows(w!, LOG).length > 0, 5000, 'the log');
  await w.h.advance(100);
  return w;
}

describe('the defence log', () => {
  it('numbers page 1 from 1 and shows each attack from its month on', async () => {
    const w = await openLog();
    const attacks = arenaStateOf(w.player).log;
    expect(rows(w, LOG).map((r) => text(r.getChildByName('rankTxt')))).toEqual(['1', '2']);
    const first = rows(w, LOG)[0]!;
    // Cutting five characters drops a four-digit year and its dash, so the text starts at the
    // month.
    expect(text(first.getChildByName('timerTxt'))).toBe(attacks[0]!.time.slice(5));
    expect(text(first.getChildByName('name'))).toBe(attacks[0]!.nickname);
    // fcBtn is the revenge button and beatBtn the mark of an avenged attack; a row shows exactly
    // one of them.
    expect([first.getChildByName('fcBtn')!.active, first.getChildByName('beatBtn')!.active]).toEqual([true, false]);
  });

  it('shows at most 10 attacks and the mark on an avenged one', async () => {
    const w = await openLog((p) => {
      const state = arenaStateOf(p);
      const template = state.log[0]!;
      // Twelve copies of one attack go two over the limit of ten. Only index 1 is avenged, so the
      // second row alone carries the mark.
      state.log = Array.from({ length: 12 }, (_, i) => ({ ...template, id: i + 1, revenge: i === 1 }));
    });
    await w.h.advance(200);
    expect(rows(w, LOG)).toHaveLength(10);
    const second = rows(w, LOG)[1]!;
    expect([second.getChildByName('fcBtn')!.active, second.getChildByName('beatBtn')!.active]).toEqual([false, true]);
  });

  it('takes revenge: the log, the arena and the picker go, and the fight names the attack', async () => {
    const w = await openLog();
    // The attack is read before the tap, so the comparison does not depend on what the fight does
    // to the log.
    const attack = arenaStateOf(w.player).log[0]!;
    w.h.tap(rows(w, LOG)[0]!.getChildByName('fcBtn')!);
    await w.h.until(() => w.dev.script.requestsFor('Arena_Challenge').length === 1, 5000, 'the revenge');
    expect([w.h.isShown(LOG), w.h.isShown(ARENA), w.h.isShown(PICKER)]).toEqual([false, false, false]);
    expect(w.dev.script.requestsFor('Arena_Challenge')[0]!.body).toMatchObject({
      arena_id: attack.id,
      type: 'revenge',
    });
    // The client starts with three cards and reaches two only after the fight's result is in,
    // hence the longer limit. The server's bag is compared afterwards to show that both sides
    // agree.
    await w.h.until(() => Number(GameData.Instance.serverObject.itemsObj.challengeCard) === 2, 10000, 'the card');
    expect(cards(w.player)).toBe(2);
  });

  it('opens the card tip in shortage mode for a revenge without cards', async () => {
    const w = await openLog((p) => {
      // Removing the whole item entry, not setting it to zero, also covers a bag that has never
      // held a card.
      p.bag.item = p.bag.item.filter((i) => i.item_id !== 1004);
    });
    w.h.tap(rows(w, LOG)[0]!.getChildByName('fcBtn')!);
    await w.h.advance(300);
    expect(hub().tipItem).toEqual({ item_id: 1004, type: 2 });
    expect(w.dev.script.requestsFor('Arena_Challenge')).toHaveLength(0);
  });

  it('adds nothing on a refused log and asks page 1 only', async () => {
    const w = await openLog();
    const stale = arenaStateOf(w.player).log;
    // The refusal carries usable attacks on purpose: a layer that looked at the data and not at
    // the code would draw them.
    w.dev.script.reply('Arena_Log_List', { code: -1, msg: 'busy', data: stale }, { times: 1 });
    w.h.tap(`${LOG}/btnClose`);
    hub().reviewArenaLogLayer();
    await w.h.until(() => w.dev.script.requestsFor('Arena_Log_List').length === 2, 5000, 'the second ask');
    await w.h.advance(500);
    expect(rows(w, LOG)).toHaveLength(0);
    expect(w.dev.script.requestsFor('Arena_Log_List').map((r) => (r.body as { page: unknown }).page)).toEqual([1, 1]);
  });

  it('a refused revenge fight keeps the card', async () => {
    const w = await openLog();
    w.dev.script.reply('Arena_Challenge', { code: -2, msg: '已复仇' }, { times: 1 });
    w.h.tap(rows(w, LOG)[0]!.getChildByName('fcBtn')!);
    await w.h.until(() => w.dev.script.requestsFor('Arena_Challenge').length === 1, 5000, 'the revenge');
    await w.h.advance(2000);
    // All three cards are still there and enterFight is off, so a refusal neither costs anything
    // nor blocks the next fight.
    expect(Number(GameData.Instance.serverObject.itemsObj.challengeCard)).toBe(3);
    expect(GameData.Instance.enterFight).toBe(false);
  });
});
