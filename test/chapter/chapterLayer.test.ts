/*
 * Drives the stage pop-up of the main scene in virtual time and checks what it displays, what its
 * buttons do and what they send. Most cases build a world, set the last cleared stage and show the
 * pop-up through open, then read or tap nodes below POPUP. The world sits in one module variable
 * that afterEach disposes, so each case builds its own before touching w. The closing group calls
 * the two value formatters directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { attributeText, ChapterLayer, effectPercent } from '../../src/Script/combat/pop/fight/ChapterLayer';
import { FIGHT_BUSY_TEXT } from '../../src/Script/common/ShortMessages';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { GAME_MODEL, GAME_STEP, PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { CELL_ITEM_ID } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { labelText } from '../support/queries';
import { sampleRows, world, type World } from '../support/world';

const POPUP = 'Canvas/PopLayer/ChapterLayer';
const CAPTION = `${POPUP}/swyz_02/ChapterNum`;

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/** Stage rows of chapter c with n stages, ids 1c01, 1c02, ... as the table numbers them. */
function chapter(c: number, n: number): Record<string, unknown>[] {
  // Columns other than id, chapter and dungeon are copied from the first sample row. With c = 2
  // and i = 6 the id is 10000 + 200 + 7 = 10207. More than 99 stages would run into the next
  // chapter's hundred.
  const base = sampleRows('dungeon_info')[0]!;
  return Array.from({ length: n }, (_, i) => ({ ...base, id: 10000 + c * 100 + i + 1, chapter: c, dungeon: i + 1 }));
}

/**
 * Writes the record before asking for the pop-up, because the coming stage is worked out from it.
 * A caller that opens twice hides the pop-up first; otherwise the wait would be met at once by the
 * earlier showing.
 */
async function open(on: World, cleared: number): Promise<Node> {
  on.user.dungeonRecode_id = cleared;
  on.hub.reviewChapterLayer();
  await on.h.until(() => on.h.isShown(POPUP), 5000, 'the stage pop-up');
  await on.h.advance(50);
  return on.h.get(POPUP);
}

/**
 * Looks at the node's own active flag, not at its ancestors, so children of a hidden layer still
 * count.
 */
const shownChildren = (node: Node): Node[] => node.children.filter((c) => c.active);
const text = (node: Node, path: string): string => labelText(node.getChildByPath(path)!);

describe('the stage pop-up shows the coming stage', () => {
  it('captions the stage after the last one cleared, across chapter ends, and redraws on a later open', async () => {
    w = await world({ tables: { dungeon_info: [...chapter(1, 3), ...chapter(2, 8)] } });
    // Each pair is the last cleared id and the expected caption. Chapter 1 has three stages here,
    // so after 10103 there is no 10104 and the caption moves on to 2-1.
    const cases: Array<[number, string]> = [
      [0, '关卡1-1'],
      [10102, '关卡1-3'],
      [10103, '关卡2-1'],
      [10206, '关卡2-7'],
      // The last stage of the table is offered again once cleared.
      [10208, '关卡2-8'],
    ];
    for (const [cleared, caption] of cases) {
      const popup = await open(w, cleared);
      expect(w.h.label(CAPTION), `after ${cleared}`).toBe(caption);
      // Starting the fight only hides it: the next open redraws the same pop-up.
      popup.active = false;
    }
    expect(w.errors(['ChapterLayer'])).toEqual([]);
  }, 60_000);

  it('lists the rewards, the battle effects in their order and the enemy attributes of the stage', async () => {
    w = await world();
    await open(w, 10101);
    const figure = () => (w!.hub.chapterLayer as ChapterLayer).heroUiSprite?.roleInfo?.id;
    expect(figure()).toBe(3001);
    // Stage 10102: rewards [2_1001_120,2_1012_1,2_1014_10,2_1015_200], effects [1_1,1_2], speed 120, hp 1200, crit 500.
    const cells = shownChildren(w.h.get(`${POPUP}/rewardPart/TgGroup`));
    // The middle number of a reward is the item id and the last one the count: 2_1001_120 gives
    // item 1001 with "x120".
    expect(cells.map((c) => [c.data[CELL_ITEM_ID], text(c, 'Num')])).toEqual([
      [1001, 'x120'],
      [1012, 'x1'],
      [1014, 'x10'],
      [1015, 'x200'],
    ]);
    const icons = shownChildren(w.h.get(`${POPUP}/skillLayout`));
    expect(icons).toHaveLength(2);
    const tips: string[] = [];
    for (const icon of icons) {
      w.h.tap(icon);
      // Earlier tips stay up while the next icon is tapped, so a growing count is the sign of a
      // new tip, and the newest is the last child.
      await w.h.until(() => tipsOf(w!).length > tips.length, 5000, 'a tip');
      tips.push(text(tipsOf(w).at(-1)!, 'labelBg/str'));
    }
    expect(tips).toEqual(['敌方攻击提升15%', '敌方防御提升10%']);
    w.h.tap(tipsOf(w)[0]!);
    expect(tipsOf(w)).toHaveLength(1);

    // The information layer has not been opened in this case; its lines are already filled in and
    // can be read while hidden.
    const lines = shownChildren(w.h.get(`${POPUP}/descLayer/descPart/descLayout`));
    const read = lines.map((l) => `${text(l, 'name')} ${text(l, 'value')}`);
    expect(read).toHaveLength(16);
    expect(read.slice(0, 4)).toEqual(['速度 120', '生命 1200', '攻击 60', '防御 24']);
    // Crit is held in hundredths of a percent, so the table's 500 reads 500 / 100 = 5%.
    expect(read).toContain('暴击 5%');
    expect(read.at(-1)).toBe('抗击晕 0%');

    // A stage without battle effects shows none.
    w.h.get(POPUP).active = false;
    await open(w, 10201);
    expect(w.h.label(CAPTION)).toBe('关卡2-2');
    expect(figure()).toBe(3002);
    expect(shownChildren(w.h.get(`${POPUP}/skillLayout`))).toEqual([]);
  }, 60_000);

  it('opens and closes the stage information, and closing the pop-up destroys it', async () => {
    w = await world();
    await open(w, 0);
    const info = `${POPUP}/descLayer`;
    expect(w.h.isShown(info)).toBe(false);
    w.h.tap(`${POPUP}/btnInfo`);
    await w.h.advance(400);
    expect(w.h.isShown(info)).toBe(true);
    expect(w.h.get(`${info}/descPart`).scale).toBeCloseTo(1, 2);
    w.h.tap(`${info}/descPart/btnClose`);
    // The layer has to be visible 200 ms after the tap and gone at 350 ms, which leaves room for
    // the closing animation.
    await w.h.advance(200);
    expect(w.h.isShown(info)).toBe(true);
    await w.h.advance(150);
    expect(w.h.isShown(info)).toBe(false);

    w.h.tap(`${POPUP}/btnClose`);
    // No time passes between the tap and this look: the node is gone within the tap, unlike the
    // fight button, which only hides it.
    expect(w.h.find(POPUP)).toBeNull();
    expect(w.hub.chapterLayer).toBeNull();
  }, 60_000);
});

describe('the tutorial', () => {
  it('is asked for step 3 a second after the pop-up shows, again after each showing', async () => {
    w = await world();
    const steps: number[] = [];
    // The replacement notes the step and starts no guide, so nothing covers the pop-up during the
    // case.
    const asked = vi.spyOn(GameUtils, 'autoStartGuide').mockImplementation(async (step) => void steps.push(step));
    try {
      const popup = await open(w, 0);
      // open has already spent 50 ms after the showing, so this look falls at about 900 ms and the
      // next at about 1100 ms, on either side of the second.
      await w.h.advance(850);
      expect(steps).toEqual([]);
      await w.h.advance(200);
      expect(steps).toEqual([3]);
      popup.active = false;
      await open(w, 0);
      await w.h.advance(1100);
      expect(steps).toEqual([3, 3]);
    } finally {
      // The spy sits on a shared class and would leak into later cases if a failed expectation
      // skipped this.
      asked.mockRestore();
    }
  }, 60_000);
});

describe('the fight button', () => {
  it('during a fight shows "战斗中 稍后再试" and nothing else; otherwise hides the pop-up and starts the stage', async () => {
    w = await world();
    const h = w.h;
    await open(w, 0);
    const main = MainLogic.Instance.combatScene!;
    // Boss serves as a marker: the blocked tap must leave it alone, while the allowed tap turns it
    // into Normal.
    main.gameModel = GAME_MODEL.Boss;
    GameData.Instance.enterFight = true;
    w.dev.script.clearRequests();
    h.tap(`${POPUP}/chapterBtnFight`);
    expect(h.label('Canvas/Msg/Info')).toBe(FIGHT_BUSY_TEXT);
    expect(h.isShown('Canvas/Msg')).toBe(true);
    // Gives a request sent late by the tap time to appear before the list is checked for being
    // empty.
    await h.advance(500);
    expect(w.requests()).toEqual([]);
    expect(h.isShown(POPUP)).toBe(true);
    expect(main.gameModel).toBe(GAME_MODEL.Boss);

    GameData.Instance.enterFight = false;
    h.tap(`${POPUP}/chapterBtnFight`);
    expect(h.isShown(POPUP)).toBe(false);
    expect(main.gameModel).toBe(GAME_MODEL.Normal);
    await h.until(() => MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting, 5000, 'the replay');
    expect(w.requests(['Combat_dungeon_List'])).toEqual(['Combat_dungeon_List']);
  }, 60_000);
});

describe('the publisher log of a stage fight', () => {
  it.each([
    [PLAT_FORM.Web, []],
    [PLAT_FORM.Android, ['GameStart']],
  ])(
    'on platform %s the fight button logs %j',
    async (platform, logged) => {
      w = await world();
      await open(w, 0);
      // Installed after the pop-up is open, so gameLogs holds just what the tap adds. It is read
      // with no time advanced, which means the log has to be written within the tap.
      const km = new KMStandIn({ publisherHost: () => 'http://127.0.0.1:9' });
      setKM(km);
      try {
        PublicConst.resetForTests(platform);
        w.h.tap(`${POPUP}/chapterBtnFight`);
        expect(km.gameLogs).toEqual(logged);
      } finally {
        setKM(null);
      }
    },
    60_000,
  );
});

describe('values of the stage pop-up', () => {
  // The key decides the form: atk stays a plain number, while crit and dodge are divided by 100
  // and get a percent sign.
  it.each([
    ['atk', 1500, '1500'],
    ['crit', 250, '2.5%'],
    ['dodge', 300, '3%'],
  ])('attribute %s of %d reads %s', async (key, value, text) => {
    w = await world({ scene: 'none' });
    expect(attributeText(key, value)).toBe(text);
  });

  it.each([
    ['1500', '15%'],
    [250, '2.5%'],
    ['', '0%'],
  ])('a battle effect of %j reads %s', (value, text) => {
    expect(effectPercent(value)).toBe(text);
  });
});

function tipsOf(on: World): Node[] {
  return on.h.get(POPUP).children.filter((c) => c.name === 'smallTip');
}
