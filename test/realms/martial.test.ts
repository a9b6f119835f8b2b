/*
 * Plays the realm ladder as a player would: a case seeds a title record on the dev server, opens
 * the screen, taps nodes by path, and then compares what is drawn with the requests sent and the
 * record the server keeps. The world of the running case sits in the shared w, which the row
 * helpers read, so they work only once a case has assigned it. Waits run through w.h.until, which
 * polls a condition up to a limit in milliseconds, and w.h.advance, which lets a fixed time pass.
 * Spies are set after the screen is open, so they record just what the following tap causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeStateOf } from '../../devserver/rules/homeState';
import { itemCount } from '../../devserver/rules/wallet';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { FULL_LEVEL_TEXT, TASKS_LEFT_TEXT } from '../../src/Script/combat/pop/growth/MartialLayer';
import { Label, ProgressBar } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import {
  labelAt,
  MAIN_BUTTON,
  MARTIAL,
  messages,
  openMartial,
  REALM,
  realmIds,
  realmWorld,
  shownLook,
  TASK_ROWS,
  TITLE_ROWS,
} from './realmWorld';

/**
 * Null between cases. Callbacks write w! because TypeScript drops the narrowing of a mutable
 * variable inside a closure.
 */
let w: World | null = null;
// Spies are restored first, so the disposal runs the real methods. The optional call covers a case
// that failed before its world was made.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Looks the row up again on each call, since a redraw may replace the nodes; a row kept in a
 * variable could be a stale one.
 */
const rowAt = (i: number) => w!.h.get(TASK_ROWS).children[i]!;
/**
 * A missing child or Label gives an empty text, so the case fails on a readable text difference
 * and not on a null access.
 */
const rowText = (i: number, name: string) => rowAt(i).getChildByName(name)?.getComponent(Label)?.string ?? '';
/**
 * The client's copy of the wallet. The server's own count comes from itemCount with item 1001, and
 * the two agree only after the client has taken over a reply.
 */
const coins = () => GameData.Instance.serverObject.itemsObj.coins;

describe('realm tasks', () => {
  it('two claimed and the third short of its target: the claim look and the unfinished message', async () => {
    // Realm 5's tasks: level 10, stage 10201, power 4500; a new player has none of them but the claims.
    w = await realmWorld({ title: { had_titles: realmIds(1, 4), task_id: 10005, task: ['1', '1', '0'] } });
    await openMartial(w);
    // Must follow the opening: messages() puts its spy on the combat scene that exists at this
    // moment and collects from here on.
    const said = messages();
    expect(shownLook(w.h.get(MAIN_BUTTON))).toEqual(['0']);
    // Row looks go by child name: '1' is claimed, '0' is claimable and '-1' is short of its
    // target. The main button has its own pair, '0' for claiming and '1' for the breakthrough.
    expect(shownLook(rowAt(2).getChildByName('state'))).toEqual(['-1']);
    w.h.tap(MAIN_BUTTON);
    await w.h.advance(300);
    expect(said).toEqual([TASKS_LEFT_TEXT]);
    // The client answers by itself here. The 300 ms before this gives a wrongly sent request time
    // to show up.
    expect(w.requests(['titleGet', 'titleBreak'])).toEqual([]);
  });

  it('with the second task done, the main button claims index 0 and the row its own index 1', async () => {
    w = await realmWorld({
      // Realm 3's tasks: level 4, stage 10102, power 2500; realm 2's attributes make the power 1760.
      title: { had_titles: [10001, 10002], task_id: 10003, task: ['1', '0', '0'] },
      // Stage 10102 is exactly the target of the second task, so reaching the target is enough and
      // it need not be passed.
      player: (p) => void (p.user.dungeonRecode_id = 10102),
    });
    await openMartial(w);
    // The first row is drawn as claimed although its progress reads 1/4: the stored '1' decides
    // the look, not the progress. The third stays at '-1' because 1760 is below 2500.
    expect([0, 1, 2].map((i) => shownLook(rowAt(i).getChildByName('state'))[0])).toEqual(['1', '0', '-1']);
    expect([0, 1, 2].map((i) => rowText(i, 'progress'))).toEqual(['1/4', '1/1', '1760/2500']);
    expect(rowText(1, 'title')).toBe('通关第1-2关');
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const before = coins();
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.queries('titleGet').length === 1, 5000, 'the main claim');
    // The main button sends index 0 even though the claimable task stands at index 1; it does not
    // name the task it means.
    expect(w.queries('titleGet')[0]).toContain('index=0');
    // The stand-in credits the first claimable task for index 0: the stage task's gems.
    await w.h.until(() => shownLook(rowAt(1).getChildByName('state'))[0] === '1', 5000, 'the claim redrawn');
    expect(point.mock.calls.map((c) => c[0])).toContain('break_reward');
    // The reward of the stage task is gems, so the coins must not move.
    expect(coins()).toBe(before);

    // Takes the claim back in the server's record, so the same row can be claimed a second time.
    // The client learns of it only by reading the record again, hence the reopening on the next
    // line.
    homeStateOf(w.player).title.task = ['1', '0', '0'];
    await w.hub.reviewMartialLayer();
    await w.h.until(() => shownLook(rowAt(1).getChildByName('state'))[0] === '0', 5000, 'the row claimable again');
    // The tap goes to the shown look inside the row's state group, which is the row's claim
    // button.
    w.h.tap(rowAt(1).getChildByPath('state/0')!);
    await w.h.until(() => w!.queries('titleGet').length === 2, 5000, 'the row claim');
    // Unlike the main button, a row names its own task, counted from 0.
    expect(w.queries('titleGet')[1]).toContain('index=1');
  });

  // Both cases measure a single stage target, so progress is 0/1 or 1/1 and never a count of
  // stages. Reaching 10101 fills the bar.
  it.each([
    ['not reached', 0, '0/1', 0.001],
    ['passed', 10101, '1/1', 1],
  ])('a stage task %s reads its progress and bar', async (_n, reached, text, bar) => {
    w = await realmWorld({
      title: { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] },
      player: (p) => void (p.user.dungeonRecode_id = reached),
    });
    await openMartial(w);
    expect(rowText(1, 'progress')).toBe(text);
    expect(rowAt(1).getChildByName('bar')!.getComponent(ProgressBar)!.progress).toBeCloseTo(bar);
  });

  // The highest owned realm, 10002, fills the cur column and the one after it, 10003, the next
  // column. Attribute 0, for example, goes from 1000 to 1500.
  it('draws the current and next realm: caps, sale bonus and attributes', async () => {
    w = await realmWorld({ title: { had_titles: [10001, 10002], task_id: 10003, task: ['0', '0', '0'] } });
    await openMartial(w);
    expect(labelAt(w, `${REALM}/levelCap/cur`)).toBe('30级');
    expect(labelAt(w, `${REALM}/levelCap/next`)).toBe('35级');
    expect(labelAt(w, `${REALM}/sale/cur`)).toBe('2%');
    expect([0, 1, 2].map((k) => [labelAt(w!, `${REALM}/attr${k}/cur`), labelAt(w!, `${REALM}/attr${k}/next`)])).toEqual(
      [
        ['1000', '1500'],
        ['100', '150'],
        ['60', '90'],
      ],
    );
  });
});

describe('last realm', () => {
  it('"10030" held as a text counts as the last realm', async () => {
    // Gives the texts '10001' to '10030'. The cast to never below gets them past the number type,
    // to imitate a record that holds its ids as texts.
    const owned = realmIds(1, 30).map(String);
    w = await realmWorld({ title: { had_titles: owned as never, task_id: 10031, task: ['1', '1', '1'] } });
    // openMartial is not used here because it waits for three task rows; this case waits for the
    // realm part instead.
    w.hub.reviewMartialLayer();
    await w.h.until(() => labelAt(w!, `${REALM}/levelCap/cur`) === '170级', 5000, 'the realm part');
    const said = messages();
    expect(labelAt(w, `${REALM}/levelCap/next`)).toBe(FULL_LEVEL_TEXT);
    // The same three claimed tasks give look '1' at realm 2. With no realm left to reach, the
    // button stays on '0' and a tap just tells the player so.
    expect(shownLook(w.h.get(MAIN_BUTTON))).toEqual(['0']);
    w.h.tap(MAIN_BUTTON);
    await w.h.advance(300);
    expect(said).toEqual([FULL_LEVEL_TEXT]);
    expect(w.requests(['titleGet', 'titleBreak'])).toEqual([]);
  });
});

describe('breakthrough', () => {
  it('shows the celebration for 5 s and the new realm 5.5 s after the reply', async () => {
    w = await realmWorld({ title: { had_titles: [10001, 10002], task_id: 10003, task: ['1', '1', '1'] } });
    await openMartial(w);
    // With all three tasks claimed the main button changes from claiming to the breakthrough.
    expect(shownLook(w.h.get(MAIN_BUTTON))).toEqual(['1']);
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.h.isShown(`${MARTIAL}/popHolder/MartialOkLayer`), 5000, 'the celebration');
    // Taken when the poll notices the pop-up, which can be slightly after it appeared. The times
    // below are measured from here.
    const shownAt = w.h.clock.now();
    expect(point.mock.calls.map((c) => c[0])).toContain('break_dan');
    expect(w.h.isShown(`${MARTIAL}/levelUp`)).toBe(false);
    // Brackets the 5 s from both sides: still shown at 4.8 s, gone at 5.2 s.
    await w.h.advance(4800);
    expect(w.h.isShown(`${MARTIAL}/popHolder/MartialOkLayer`)).toBe(true);
    await w.h.advance(400);
    expect(w.h.isShown(`${MARTIAL}/popHolder/MartialOkLayer`)).toBe(false);
    await w.h.until(() => w!.h.isShown(`${MARTIAL}/levelUp`), 2000, 'the level-up');
    // The limit is 5400 and not 5500 because shownAt lies a little after the reply from which the
    // 5.5 s count.
    expect(w.h.clock.now() - shownAt).toBeGreaterThanOrEqual(5400);
    // Realms 1 and 2 were owned, so the breakthrough reaches realm 3, and the next line but one
    // finds the tasks of realm 4 waiting.
    expect(labelAt(w, `${MARTIAL}/levelUp/num`)).toBe('3');
    await w.h.until(() => (w!.h.find(TASK_ROWS)?.children.length ?? 0) === 3, 5000, 'the redraw');
    expect(homeStateOf(w.player).title.task_id).toBe(10004);
    // The breakthrough earned the first title: the titles page offers it to wear.
    expect(homeStateOf(w.player).title.had_titles.map(Number)).toContain(20001);
    w.hub.reviewTitleLayer(0);
    const first = `${TITLE_ROWS}/title20001/state`;
    // Look '0' on a title row means owned but not worn.
    await w.h.until(() => shownLook(w!.h.find(first))[0] === '0', 5000, 'the owned title');
  });

  it('a refused breakthrough shows no celebration and the next tap sends again', async () => {
    w = await realmWorld({ title: { had_titles: [10001, 10002], task_id: 10003, task: ['1', '1', '1'] } });
    await openMartial(w);
    // Scripts a single refusal. The reply takes the place of the server's rule, so the record
    // stays as it was, and the second tap is answered normally.
    w.dev.script.reply('titleBreak', { code: 0, msg: 'title_break_not_ready' }, { times: 1 });
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.requests(['titleBreak']).length === 1, 5000, 'the breakthrough');
    // Longer than the 5.5 s a successful breakthrough needs, so a celebration that came late would
    // be caught too.
    await w.h.advance(6000);
    expect(w.h.find(`${MARTIAL}/popHolder/MartialOkLayer`)).toBeNull();
    expect(homeStateOf(w.player).title.task_id).toBe(10003);
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.requests(['titleBreak']).length === 2, 5000, 'the second breakthrough');
  });
});

describe('claim refusals and lost replies', () => {
  it('a refused claim grants nothing and frees the button', async () => {
    w = await realmWorld({ title: { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] } });
    await openMartial(w);
    const before = coins();
    // The tasks are in fact claimable in this record; the refusal is scripted, and for one request
    // only.
    w.dev.script.reply('titleGet', { code: 0, msg: 'title_task_not_complete' }, { times: 1 });
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.requests(['titleGet']).length === 1, 5000, 'the claim');
    await w.h.advance(1500);
    // Compares the client's coins and the server's item 1001 with the same starting value, so
    // neither side may have moved.
    expect([coins(), itemCount(w.player, 1001)]).toEqual([before, before]);
    expect(w.h.get(TASK_ROWS).children.length).toBe(3);
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.requests(['titleGet']).length === 2, 5000, 'a claim again');
  });

  it('a claim whose first answer failed frees the button and reads the wallet back after the retry', async () => {
    w = await realmWorld({ title: { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] } });
    await openMartial(w);
    const before = coins();
    w.dev.script.status('titleGet', 500, { times: 1 });
    w.h.tap(MAIN_BUTTON);
    // One tap leads to two requests: the client repeats the claim by itself after the status 500.
    await w.h.until(() => w!.requests(['titleGet']).length === 2, 5000, 'the retried claim');
    // Equality alone would already hold before anything is credited, so the coins must also have
    // grown.
    await w.h.until(() => coins() === itemCount(w!.player, 1001) && coins() > before, 10_000, 'the wallet read back');
    await w.h.until(() => shownLook(rowAt(0).getChildByName('state'))[0] === '1', 5000, 'the claim redrawn');
  });

  it('closing releases the screen; the next open builds it anew', async () => {
    w = await realmWorld({ title: { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] } });
    await openMartial(w);
    const first = w.h.get(MARTIAL);
    w.h.tap(`${MARTIAL}/bg/btnClose`);
    await w.h.advance(100);
    // The node is destroyed and not merely hidden, which is why the second opening has to give a
    // different node.
    expect(first.isValid).toBe(false);
    await openMartial(w);
    expect(w.h.get(MARTIAL)).not.toBe(first);
  });
});

describe('entry', () => {
  it('the home realm button opens the ladder', async () => {
    w = await realmWorld({ title: { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] } });
    w.h.tap('Canvas/HomeNode/PlayerInfo/Left/btnMartial');
    await w.h.until(() => (w!.h.find(TASK_ROWS)?.children.length ?? 0) === 3, 5000, 'the ladder');
    expect(w.h.isShown(MARTIAL)).toBe(true);
  });
});

describe('the realm on the home screen', () => {
  const HOME_REALM = 'Canvas/HomeNode/PlayerInfo/Left/martialName';

  it('names the realm with no title worn; a breakthrough names the next and raises the power by its attributes', async () => {
    // An empty equip means no title is worn, so the home label shows the realm's name.
    w = await realmWorld({ title: { had_titles: [10001], task_id: 10002, task: ['1', '1', '1'], equip: '' } });
    await w.h.until(() => labelAt(w!, HOME_REALM) === '初入江湖', 5000, 'the realm name');
    await openMartial(w);
    w.h.tap(MAIN_BUTTON);
    await w.h.until(() => w!.requests(['titleBreak']).length === 1, 5000, 'the breakthrough');
    // Lets the celebration and the level-up run out before the screen is closed.
    await w.h.advance(6000);
    // 1760 is the power that realm 2's attributes give this new player, the same number the power
    // task shows as progress at that realm.
    await w.h.until(() => MainLogic.Instance.homeLayer?.curPower === 1760, 5000, 'the power read back');
    w.h.tap(`${MARTIAL}/bg/btnClose`);
    await w.h.until(() => labelAt(w!, HOME_REALM) === '小有所成', 5000, 'the next realm named');
  });
});
