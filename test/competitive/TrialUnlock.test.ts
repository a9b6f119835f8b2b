/*
 * Takes the card-slot unlock dialog from a tap through the request to the charged gems, in a test
 * world backed by the dev server's rules. Each case first calls `open`, which sets the gem
 * balance, puts spies on the tower and on messages, and waits for the dialog. The shared `w` holds
 * that world, so the helpers that read it work only after `open`; `afterEach` disposes it and
 * clears it for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addItem, GEMS, itemCount } from '../../devserver/rules/wallet';
import { openSlots } from '../../devserver/rules/trialState';
import { Label } from '../../src/engine';
import { TRIAL_UNLOCK_CODE, TrialUnlocktLayer } from '../../src/Script/combat/pop/competitive/TrialUnlocktLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const DIALOG = 'Canvas/PopLayer/TrialUnlocktLayer';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

async function open(gems = 1000): Promise<{ tower: ReturnType<typeof vi.fn>; msg: ReturnType<typeof vi.fn> }> {
  // `addItem` takes a change, not a total: a player holding 250 needs 750 to reach 1000, and one
  // holding more than the target gets a negative amount.
  w = await world({ scene: 'main', player: (p) => addItem(p, GEMS, gems - itemCount(p, GEMS)) });
  // The tower is replaced by an empty function, so only the call is recorded; `showMsg` below is
  // merely watched and still runs.
  const tower = vi.spyOn(w.hub, 'reviewTowerLayer').mockImplementation(() => undefined);
  const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
  w.hub.reviewTrialUnlocktLayer();
  await w.h.until(() => w!.h.isShown(`${DIALOG}/okBtn`), 5000, 'the unlock dialog');
  await w.h.advance(300);
  return { tower: tower as never, msg: msg as never };
}

const sent = () => w!.dev.script.requestsFor('Trial_UnLock_CardBag');
const gems = (): number => Number(GameData.Instance.serverObject.userObject?.gem ?? 0);
const player = () => w!.h.server!.state.players()[0]!;

describe('the card-slot unlock', () => {
  it('shows the fixed price; a confirm charges what the server charged, closes and reopens the tower', async () => {
    const { tower } = await open();
    expect(w!.h.find(`${DIALOG}/price/num`)?.getComponent(Label)?.string).toBe('x300');
    const before = gems();
    w!.h.tap(`${DIALOG}/okBtn`);
    await w!.h.until(() => tower.mock.calls.length === 1, 5000, 'the tower reopened');
    expect(gems()).toBe(before - 300);
    // `before` is the client's count, so from 1000 both the client and the server's own player
    // must end at 700.
    expect(itemCount(player(), GEMS)).toBe(before - 300);
    expect(openSlots(player())).toBe(4);
    expect(w!.h.find(DIALOG)?.activeInHierarchy).toBe(false);
  });

  it('confirms while the unlock is out send nothing; the answer then frees the confirm', async () => {
    await open();
    // Only the first request hangs, so a repeat of it can be answered.
    w!.dev.script.hang('Trial_UnLock_CardBag', { times: 1 });
    w!.h.tap(`${DIALOG}/okBtn`);
    await w!.h.until(() => sent().length === 1, 5000, 'the unlock');
    // The wait mask may take the taps; a confirm that gets through must still send nothing.
    const layer = w!.h.find(DIALOG)!.getComponent(TrialUnlocktLayer)!;
    for (const _ of [1, 2, 3]) {
      await w!.h.advance(500);
      // Calling the handler directly gets past anything that would catch a tap on screen.
      layer.onClickEvent(null, TRIAL_UNLOCK_CODE.Confirm);
    }
    expect(sent()).toHaveLength(1);
    // The transport asks again on its own; once that answer is in, the confirm works again.
    await w!.h.until(() => openSlots(player()) === 4, 20_000, 'the answered retry');
    await w!.h.advance(500);
    // Counted afresh because the retry may have added requests; only the increase by one matters.
    const before = sent().length;
    layer.onClickEvent(null, TRIAL_UNLOCK_CODE.Confirm);
    await w!.h.until(() => sent().length === before + 1, 5000, 'the confirm freed');
  });

  it.each([
    ['the server refuses with its own words', 1000, '卡槽已全部解锁', true],
    ['too few gems', 100, '宝玉不足', false],
  ] as const)(
    '%s: nothing charged, the dialog stays and shows the text as it came',
    async (_what, start, msg, scripted) => {
      const spies = await open(start);
      // Only the first case scripts a reply; with 100 gems against a price of 300, the second gets
      // its refusal without one.
      if (scripted) w!.dev.script.reply('Trial_UnLock_CardBag', { code: 0, msg });
      const before = gems();
      w!.h.tap(`${DIALOG}/okBtn`);
      await w!.h.until(() => spies.msg.mock.calls.length > 0, 5000, 'the message');
      expect(spies.msg).toHaveBeenCalledWith(msg);
      expect(gems()).toBe(before);
      expect(spies.tower).not.toHaveBeenCalled();
      expect(w!.h.isShown(`${DIALOG}/okBtn`)).toBe(true);
    },
  );
});
