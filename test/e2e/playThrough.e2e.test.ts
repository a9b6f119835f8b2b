import { describe, expect, it } from 'vitest';
import { BOXES, COMPARE, CONFIRM, dismissSpeech, FIGHT as FIGHT_BUTTON, REWARD, SPEECH } from './support/boxes';
import { closeScreen, lookAt, passAward, tapThrough, untilWalletMatches } from './support/screens';
import { homeSessionForBlock, sessionForBlock, type Session } from './support/session';
import { editTables, fromLevel, type Rows } from './support/tables';
import { homeStateOf } from '../../devserver/rules/homeState';
import type { Player } from '../../devserver/state';
import { HOME_ENTRIES } from '../support/homeEntries';
import { sampleRows } from '../support/world';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const LEVEL = `${HOME}/Top/PlayerLayer/Level/bg1/Num`;
const TASK = `${HOME}/Top/MainTask`;
const LEVEL_UP = `${POP}/UpgradeLayer`;
const UNLOCK = `${POP}/UnlockFunctionLayer`;
const CHAPTER = `${POP}/ChapterLayer`;
/** The newbie gift offers itself once, when the player first reaches level 2. */
const NEWBIE_GIFT = `${POP}/GiftNewLayer`;
const FIGHT = 'Canvas/CombatNode/CombatLayer';
const RESULT = `${POP}/CombatResultLayer`;

/** Boxes of the new player: fewer than the levels need, so the stages must give boxes back. */
const START_BOXES = 5;
/**
 * Experience each level asks up to level 6, small enough for a short road (the stand-in serves this table). The
 * screens the player finds there are opened by `support/levelSix.ts`, from where this road leaves off.
 */
const LEVEL_NEED = 15;
const TARGET_LEVEL = 6;

/** The level the home showed when it was last cleared: a new one brings its announcements a moment later. */
let clearedAt = '';
/**
 * Past the level-up pop-up, the home announces the functions the level opens: a few seconds after the change, so
 * the player waits for them rather than tapping into them (every level on the road opens some).
 */
const ANNOUNCEMENTS_MS = 6_000;

/** What a level-up or a claim leaves over the home: the level pop-up, the function announcements, the guide line. */
async function clearHome(s: Session): Promise<void> {
  if (await s.shown(LEVEL_UP)) {
    // It hides itself two seconds after it opens: on a slow page it may go before it has kept still long enough
    // to be looked at.
    await lookAt(s, LEVEL_UP, 'play-level-up.png').catch(async (e: unknown) => {
      if (s.failed !== `until ${LEVEL_UP} settles` || (await s.shown(LEVEL_UP))) throw e;
    });
    await s.untilHidden(LEVEL_UP, 10_000);
  }
  const level = (await s.label(LEVEL)) ?? '';
  const levelled = clearedAt !== '' && level !== clearedAt;
  clearedAt = level;
  for (
    let seen = 0;
    await s.untilShown(UNLOCK, seen === 0 && levelled ? ANNOUNCEMENTS_MS : 300).then(
      () => true,
      () => false,
    );
    seen++
  ) {
    expect(seen, 'announcements never stop').toBeLessThan(10);
    // The notice's icon and name fade in on its animation's cue; a tap then fades it out (the next one follows).
    await s.untilShown(`${UNLOCK}/nodeGroup`, 10_000);
    for (let tries = 0; await s.shown(`${UNLOCK}/nodeGroup`); tries++) {
      expect(tries, 'the announcement never takes a tap').toBeLessThan(10);
      await s.tap(UNLOCK);
      await s.untilHidden(`${UNLOCK}/nodeGroup`, 1_000).catch(() => undefined);
    }
    // The layer goes once the last notice has faded; the next notice opens on it in the same frame, and is ready
    // for its tap once its icon and name show.
    await s.page
      .waitForFunction(
        ([layer, group]) => !window.__zeltara?.isShown(layer) || !!window.__zeltara?.isShown(group),
        [UNLOCK, `${UNLOCK}/nodeGroup`] as const,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  await closeScreen(s, NEWBIE_GIFT);
  await dismissSpeech(s, 300);
}

/** Until `count` gives more than `before`, or a few dozen frames have passed. */
async function untilMore(s: Session, count: () => number, before: number): Promise<void> {
  for (let frames = 0; count() <= before && frames < 60; frames += 5) await s.untilFrames(5);
}

/**
 * One box: the fight button, then the drop worn when nothing of its part is worn, else sold. What the opening's
 * experience brings (the level pop-up, announcements) is put away before the drop is dealt.
 */
async function openAndDeal(s: Session): Promise<void> {
  const boxes = Number(await s.label(BOXES));
  // The fight button answers once the stage has settled the last drop; until then a tap only plays a sound.
  for (let tries = 0; Number(await s.label(BOXES)) === boxes; tries++) {
    expect(tries, 'the fight button never opened a box').toBeLessThan(10);
    await s.tap(FIGHT_BUTTON);
    await s.untilLabel(BOXES, String(boxes - 1), 2_000).catch(() => undefined);
  }
  await s.untilShown(COMPARE, 60_000);
  await s.untilHidden(REWARD, 15_000);
  await clearHome(s);
  const wear = !(await s.shown(`${COMPARE}/Bottom/Equipment2`));
  const [button, request] = wear
    ? [`${COMPARE}/btnZhuangBei`, 'Wear_Lock_Equipment']
    : [`${COMPARE}/Bottom/Sell1`, 'Sell_Equipment'];
  const sent = () => s.server.script.requestsFor(request).length;
  const before = sent();
  await s.untilSettled(button);
  for (let tries = 0; sent() === before; tries++) {
    expect(tries, `the ${request} button never sent`).toBeLessThan(5);
    await s.tap(button);
    // Selling a piece stronger than the worn one asks first.
    if (
      !wear &&
      (await s.untilShown(CONFIRM, 1_000).then(
        () => true,
        () => false,
      ))
    )
      await s.tap(`${CONFIRM}/resNode/okBtn`);
    await untilMore(s, sent, before);
  }
  if (wear) await dismissSpeech(s);
  await s.untilHidden(COMPARE, 10_000);
}

/** A main stage from the chapter pop-up, fought to its result; back home after a win. */
async function fightStage(s: Session, fights: number): Promise<void> {
  // A tap that lands while a pop-up is still appearing is ignored by it: tap again until the chapter shows.
  for (let tries = 0; ; tries++) {
    await s.tap(`${HOME}/GameStart`);
    await dismissSpeech(s, 500);
    const shown = await s.untilShown(`${CHAPTER}/chapterBtnFight`, 5_000).then(
      () => true,
      () => false,
    );
    if (shown) break;
    expect(tries, 'the chapter pop-up never opened').toBeLessThan(3);
    await clearHome(s);
  }
  if (fights === 0) await lookAt(s, CHAPTER, 'play-chapter.png');
  await s.tap(`${CHAPTER}/chapterBtnFight`);
  // The guide's line about stages may come up over the chapter just after the tap and take it: put it away and tap
  // again.
  const fighting = await s.untilShown(FIGHT, 8_000).then(
    () => true,
    () => false,
  );
  if (!fighting && (await s.shown(SPEECH)) && (await s.shown(`${CHAPTER}/chapterBtnFight`))) {
    await dismissSpeech(s);
    await s.tap(`${CHAPTER}/chapterBtnFight`);
  }
  await s.untilShown(FIGHT, 15_000);
  await dismissSpeech(s, 500);
  if (fights === 0) await lookAt(s, FIGHT, 'play-fight.png');
  await s.untilShown(RESULT, 120_000);
  // Left alone, the result goes on to the next stage by itself: on a slow page that may happen while it is looked
  // at, and that stage is then played to its result too.
  for (let stages = 0; ; stages++) {
    expect(stages, 'the stages never stop going on by themselves').toBeLessThan(3);
    await lookAt(s, RESULT, `play-result-${fights + 1}.png`).catch(async (e: unknown) => {
      if (s.failed !== `until ${RESULT} settles` || (await s.shown(RESULT))) throw e;
    });
    // Home instead of on to the next stage: the plain close when it is offered, else the result closes itself.
    if (await s.shown(`${RESULT}/closePart/closeBtn`)) await s.tap(`${RESULT}/closePart/closeBtn`);
    await s.untilHidden(RESULT, 15_000);
    const home = await s.untilShown(`${HOME}/StageLayer`, 15_000).then(
      () => true,
      () => false,
    );
    if (home) break;
    await s.untilShown(FIGHT, 15_000);
    await s.untilShown(RESULT, 120_000);
  }
  await passAward(s, 500);
  await closeScreen(s, CHAPTER);
}

describe('a new player reaches level 6 by playing', () => {
  let s: Session;
  let player: Player;

  sessionForBlock(
    (opened) => {
      s = opened;
      player = s.server.state.players()[0]!;
    },
    (opened) => {
      editTables(opened, {
        'role_exp_info.json': (rows: Rows) =>
          rows.map((r) => (Number(r.level) < TARGET_LEVEL ? { ...r, exp: LEVEL_NEED } : r)),
      });
      const state = opened.server.state;
      const login = state.login.bind(state);
      state.login = (openid, server) => {
        const fresh = state.players().length === 0;
        const made = login(openid, server);
        if (fresh) made.box.number = START_BOXES;
        return made;
      };
    },
  );

  it('opens boxes, claims tasks and fights when the boxes run out, up to level 6', async () => {
    await s.untilLabel(BOXES, String(START_BOXES), 30_000);
    clearedAt = (await s.label(LEVEL)) ?? '';
    let fights = 0;
    for (let turn = 0; Number(await s.label(LEVEL)) < TARGET_LEVEL; turn++) {
      expect(turn, 'level 6 is never reached').toBeLessThan(80);
      await clearHome(s);
      if (await s.shown(`${TASK}/taskOk`)) {
        await s.tap(TASK);
        await passAward(s);
      } else if (Number(await s.label(BOXES)) > 0) {
        await openAndDeal(s);
      } else {
        await fightStage(s, fights++);
        await s.page.waitForFunction((p) => Number(window.__zeltara?.labelText(p)) > 0, BOXES, { timeout: 10_000 });
      }
      await untilWalletMatches(s, player);
    }
    expect(fights, 'the boxes ran out on the way').toBeGreaterThan(0);
    await clearHome(s);
    expect(Number(player.user.level)).toBe(TARGET_LEVEL);
    await s.shot('play-level-6.png');
  }, 1_200_000);

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});

/** The top level a sample journey row names, and the last main stage. */
const TOP_LEVEL = Math.max(
  ...sampleRows('journey')
    .filter((r) => Number(r.type) === 1)
    .map((r) => Number(r.type_value)),
);
const LAST_STAGE = Math.max(...sampleRows('dungeon_info').map((r) => Number(r.id)));
const HALL = `${POP}/EctypeLayer`;
/** Screens that go on running while put away: their close shrinks them to nothing. */
const SHRINKING = new Set(['YiWenGeMainLayer']);

async function shrinkAway(s: Session, screen: string): Promise<void> {
  await s.tap(`${screen}/btnClose`);
  await s.page.waitForFunction((p) => (window.__zeltara?.nodeScreenRect(p)?.width ?? 0) === 0, screen, {
    timeout: 10_000,
  });
}

describe('on a server that opens now, a player at the top level reaches every entry from the home', () => {
  let s: Session;

  // The level and the finished chain stand for the hour of play the headless play-through makes.
  homeSessionForBlock(
    (opened) => {
      s = opened;
    },
    (opened) =>
      fromLevel(opened, TOP_LEVEL, (p) => {
        p.user.dungeonRecode_id = LAST_STAGE;
        homeStateOf(p).taskIndex = sampleRows('main_task_info').length;
      }),
    { freshServer: true },
  );

  it('opens each screen from its entry and closes it again', async () => {
    await s.shot('play-top-level-home.png');
    for (const entry of HOME_ENTRIES) {
      const screen = `${POP}/${entry.screen}`;
      await tapThrough(s, entry.taps);
      await s.untilShown(screen, 15_000);
      await s.untilSettled(screen);
      if (SHRINKING.has(entry.screen)) await shrinkAway(s, screen);
      else await closeScreen(s, screen);
      await closeScreen(s, HALL);
      await dismissSpeech(s, 300);
    }
  }, 600_000);

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
