import { describe, expect, it } from 'vitest';
import { homeStateOf } from '../../../devserver/rules/homeState';
import { dismissAnnouncements, dismissSpeech } from './boxes';
import { bodyPiece, wearOnBody } from './equipment';
import { closeScreen, lookAt, tapThrough } from './screens';
import { homeSessionForBlock, type Session } from './session';
import { fromLevel } from './tables';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const CHAPTER = `${POP}/ChapterLayer`;
const MENU = `${POP}/SettingMenuLayer`;
const HALL = `${POP}/EctypeLayer`;
const BOX_LEVEL = `${POP}/BoxUpgradeLayer`;

/** A built screen: the taps that reach it (each waits for its button to show), and the screens to close after. */
export interface Visit {
  name: string;
  taps: readonly string[];
  screen: string;
  close?: readonly string[];
}

/** In two lists, each opened by a test file of its own, so the two halves run in parallel workers. */
export const VISITS: readonly Visit[] = [
  { name: 'the box level', taps: [`${HOME}/StageLayer/BoxLevel`], screen: BOX_LEVEL },
  {
    name: 'the tips of an item',
    taps: [`${HOME}/StageLayer/BoxLevel`, `${BOX_LEVEL}/Money/coinBtn`],
    screen: `${POP}/BagItemTipsLayer`,
    close: [`${POP}/BagItemTipsLayer`, BOX_LEVEL],
  },
  { name: 'the settings', taps: [`${HOME}/btnSetting`], screen: MENU },
  {
    name: 'the redeem code',
    taps: [`${HOME}/btnSetting`, `${MENU}/bg/codeBtn`],
    screen: `${POP}/ChangeCodeLayer`,
    close: [`${POP}/ChangeCodeLayer`, MENU],
  },
  {
    name: 'the themes',
    taps: [`${HOME}/btnSetting`, `${MENU}/bg/sceneBtn`],
    screen: `${POP}/SceneChangeLayer`,
    close: [`${POP}/SceneChangeLayer`, MENU],
  },
  {
    name: 'the cosmetics pavilion',
    taps: [`${HOME}/btnSetting`, `${MENU}/bg/huanjinggeBtn`],
    screen: `${POP}/HuanjinggeLayer`,
    close: [`${POP}/HuanjinggeLayer`, MENU],
  },
  { name: 'the journey', taps: [`${HOME}/topBtn/StageBtn/journeyBtn`], screen: `${POP}/JourneyLayer` },
  { name: 'the challenge hall', taps: [`${HOME}/btnHome`], screen: HALL },
  {
    name: 'the bag',
    taps: [`${HOME}/btnHome`, `${HALL}/bg/ScrollView/view/layout1/gnjs_06`],
    screen: `${POP}/BagLayer`,
    close: [`${POP}/BagLayer`, HALL],
  },
  {
    name: 'the chapter rewards',
    taps: [`${HOME}/GameStart`, `${CHAPTER}/btnZJReward`],
    screen: `${POP}/ChapterRewardLayer`,
    close: [`${POP}/ChapterRewardLayer`, CHAPTER],
  },
  { name: 'the hidden weapon', taps: [`${HOME}/Top/EquipmentLayer/zb_p16/Bg`], screen: `${POP}/WingsUpgradeLayer` },
  { name: 'the spirit pets', taps: [`${HOME}/topBtn/newPetBtn`], screen: `${POP}/NewPetMainLayer` },
  { name: 'the inner arts', taps: [`${HOME}/Top/EquipmentLayer/zb_p14/horseNode`], screen: `${POP}/PetMainLayer` },
];

/** The first main stage, which the play-through to level 6 clears on its way. */
const FIRST_STAGE = 10101;
/** The main tasks that play-through claims: the box openings and the first wear. */
const TASKS_CLAIMED = 2;

/** The screens a player at level 6 finds, opened where the play-through to level 6 leaves the player. */
export function visitAtLevelSix(title: string, visits: readonly Visit[]): void {
  describe(title, () => {
    let s: Session;

    homeSessionForBlock(
      (opened) => {
        s = opened;
      },
      (opened) => {
        fromLevel(opened, 6, (p) => {
          p.user.dungeonRecode_id = Math.max(Number(p.user.dungeonRecode_id) || 0, FIRST_STAGE);
          const home = homeStateOf(p);
          home.taskIndex = Math.max(home.taskIndex, TASKS_CLAIMED);
        });
        wearOnBody(opened, bodyPiece(2, 1));
      },
    );

    it.each(visits)('reaches $name, with no text key, over the stage', async ({ taps, screen, close }) => {
      await dismissAnnouncements(s, 300);
      await dismissSpeech(s, 300);
      await tapThrough(s, taps);
      await s.untilShown(screen, 10_000);
      await lookAt(s, screen, `play-${screen.split('/').pop()}.png`);
      for (const shown of close ?? [screen]) await closeScreen(s, shown);
    });

    it('throws no error on the page', () => {
      expect(s.problems).toEqual([]);
    });
  });
}
