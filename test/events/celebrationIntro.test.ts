/*
 * Follows the celebration intro from its home button to the main screen and checks what it shows
 * when its detail request fails. A separate suite feeds a red point tree to the client and checks
 * which tabs of the celebration and the pass light up. Each test builds its world with home, which
 * places the player inside the event window, and the shared w is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timedStateOf } from '../../devserver/rules/timed';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const INTRO = 'Canvas/PopLayer/QingDianLayer';
const MAIN = 'Canvas/PopLayer/QingDianMainLayer';
const DAY = 86_400;

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function home(): Promise<World> {
  w = await world({
    scene: 'main',
    // Runs on the player while the world is being built, so the event is already open when the
    // home screen first asks for it. The window began a day ago and lasts seven days. The system
    // time is used because the world and its clock do not exist yet.
    player: (p) => {
      const window = timedStateOf(p, Date.now()).events.qingDian;
      window.start_time = Math.floor(Date.now() / 1000) - DAY;
      window.end_time = window.start_time + 7 * DAY;
    },
  });
  return w;
}

/**
 * The state holds seconds and the formatter takes milliseconds.
 */
const day = (seconds: number): string => DateUtils.getTimeDay(seconds * 1000);

describe('the celebration intro', () => {
  it('opens from the home entry with its windows and leads to the main screen', async () => {
    await home();
    const window = timedStateOf(w!.player, w!.h.clock.now()).events.qingDian;
    await w!.h.until(() => w!.h.isShown(`${LEFT}/QingDian`), 5000, 'the home entry');
    await w!.h.advance(1000);
    w!.h.tap(`${LEFT}/QingDian`);
    // The layer can be shown before its reply has arrived, so the wait also requires a filled
    // label.
    await w!.h.until(() => w!.h.isShown(INTRO) && w!.h.label(`${INTRO}/bg/cjTime`) !== '', 5000, 'the intro');
    expect(w!.h.label(`${INTRO}/bg/cjTime`)).toBe(`抽奖时间：${day(window.start_time)}-${day(window.end_time)}`);
    expect(w!.h.label(`${INTRO}/bg/dhTime`)).toBe(`兑换时间：${day(window.start_time)}-${day(window.end_time)}`);
    await w!.h.advance(400);
    w!.h.tap(`${INTRO}/bg/goBtn`);
    await w!.h.until(() => w!.h.isShown(MAIN), 5000, 'the main screen');
    expect(w!.h.isShown(INTRO)).toBe(false);
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('qingDianDetail', { code: 0, msg: 'busy' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('qingDianDetail', { times: 1 })],
  ] as const)('a %s detail leaves the windows blank and the close button working', async (_what, script) => {
    await home();
    await w!.h.until(() => w!.h.isShown(`${LEFT}/QingDian`), 5000, 'the home entry');
    // Scripted only after the home entry is up and just before the intro opens, so the single
    // scripted reply is not used up while the home screen loads.
    script(w!);
    w!.hub.reviewQingDianLayer();
    await w!.h.until(() => w!.h.isShown(INTRO), 5000, 'the intro');
    await w!.h.advance(1500);
    // Blank text means no window was made up from missing data, and the close button below must
    // work without a reply.
    expect(w!.h.label(`${INTRO}/bg/cjTime`)).toBe('');
    w!.h.tap(`${INTRO}/bg/closeBtn`);
    expect(w!.h.isShown(INTRO)).toBe(false);
  });
});

describe('the tab red points of the celebration and the pass', () => {
  // Child 1601 lights the first celebration tab and 1202 the second pass tab. Child 1603 has flag
  // 0 and its tab stays dark although the parent 16 is on, so a tab follows its own child entry.
  const tree = [
    {
      id: '16',
      flag: 1,
      children: [
        { id: '1601', flag: 1 },
        { id: '1603', flag: 0 },
      ],
    },
    { id: '12', flag: 1, children: [{ id: '1202', flag: 1 }] },
  ];

  it.each([
    [
      'the celebration',
      (x: World) => x.hub.reviewQingDianMainLayer(),
      `${MAIN}/toggles/toggle`,
      [true, false, false, false],
    ],
    [
      'the pass',
      (x: World) => x.hub.reviewAdventueLayer(),
      'Canvas/PopLayer/AdventureLayer/tabs/tab',
      [false, true, false],
    ],
  ] as const)('%s follows the red point tree', async (_what, open, tab, dots) => {
    await home();
    open(w!);
    await w!.h.until(() => w!.h.isShown(`${tab}0`), 5000, 'the screen');
    // Cloned so that a client writing into the tree cannot affect the next case. The tree must be
    // in place before the event is sent, because the event carries no data.
    GameData.Instance.serverObject.gameRedArr = structuredClone(tree);
    GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
    // A tab without a red node counts as dark, since the comparison turns undefined into false.
    expect(dots.map((_, k) => w!.h.find(`${tab}${k}/red`)?.active === true)).toEqual(dots);
  });
});
