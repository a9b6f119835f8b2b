import { Skeleton } from '../../engine/anim/Skeleton';
import type { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/core/instantiate';
import { log } from '../../engine/core/log';
import { Node } from '../../engine/core/Node';
import { MainLogic } from '../combat/logic/MainLogic';
import { mainTaskProcess, mainTaskTarget } from '../combat/logic/MainTaskLogic';
import { OrvexServer } from '../common/OrvexServer';
import { GuideButtonName } from '../common/PublicEnum';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import { AssetUtils } from './AssetUtils';
import { seekChildByName } from './NodeSearch';
import { isRecord, readNumber, readText } from './Read';

const TAG = 'TutorialGuide';

export const GUIDE_HAND_NAME = 'GuideHand';
export const GUIDE_HAND_PREFAB = 'Prefab/GuideHand';
export const GUIDE_HAND_ANIMATION = 'hit';
const CLICK = 'click';
/** The first main-line stage: chapter 1, stage 1. */
const FIRST_CHAPTER = 1;
const FIRST_STAGE = 1;
const MAIN_LINE_KIND = 1;

/** What the step table asks of the rest of the game. */
export interface GuideServices {
  /** Whether the server has the guide key in its finished list. */
  isFinished(key: string | number): Promise<boolean>;
  /** Puts the hand on the node of that name. */
  point(nodeName: string): void;
}

/** The player's state as the step conditions read it; every read is made when a condition asks. */
export class GuideFacts {
  /** The current main task's key; null without a task record or with an empty key. */
  get task(): string | null {
    const t = GameData.Instance.serverObject.mainTaskData;
    const id = isRecord(t) ? readText(t.task_id) : '';
    return id === '' ? null : id;
  }

  /** The task is the current one and its count is below its target. */
  taskOpen(taskId: string): boolean {
    if (this.task !== taskId) return false;
    const t = GameData.Instance.serverObject.mainTaskData;
    return mainTaskProcess(t) < mainTaskTarget(t);
  }

  get boxLevel(): number {
    return readNumber(GameData.Instance.serverObject.boxObject?.level);
  }

  /** The coins reach the price of the current box level's row; no row, never. */
  coinsForBoxLevel(): boolean {
    const row = ConfigData.Instance.boxDropMap.get(this.boxLevel);
    if (!row) {
      log.error(TAG, `no map_quality row for box level ${this.boxLevel}; no hand on the box level`);
      return false;
    }
    return readNumber(GameData.Instance.serverObject.itemsObj.coins) >= row.coin;
  }

  get wornCount(): number {
    const worn = GameData.Instance.serverObject.equpments;
    return Array.isArray(worn) ? worn.length : 0;
  }

  /** The next main-line stage is chapter 1, stage 1. */
  nextStageIsFirst(): boolean {
    const logic = MainLogic.Instance.dungeonLogic;
    if (!logic) {
      log.error(TAG, 'no dungeon logic registered; the first-stage guide is not due');
      return false;
    }
    const row = ConfigData.Instance.dungeonIdMap.get(logic.getNextDuneonId(MAIN_LINE_KIND));
    return !!row && row.chapter === FIRST_CHAPTER && row.dungeon === FIRST_STAGE;
  }

  /** The manor pet list; null while the mirror has none. */
  get manorPets(): readonly unknown[] | null {
    const list = GameData.Instance.serverObject.petList;
    return Array.isArray(list) ? list : null;
  }

  get mounts(): readonly unknown[] | null {
    const list = GameData.Instance.serverObject.myAllMount;
    return Array.isArray(list) ? list : null;
  }

  /** A mount is ridden: the record names one (the server sends an empty list for none). */
  get ridden(): boolean {
    const ride = GameData.Instance.serverObject.myRideMount as unknown;
    if (Array.isArray(ride)) return ride.length > 0;
    return isRecord(ride) && readNumber(ride.mount_id) > 0;
  }
}

/** One row of the step table: the hand goes on `node` when the conditions hold. */
export interface GuideStep {
  step: number;
  node: GuideButtonName;
  /** Not due once the server lists this key as finished; asked before `when`. */
  guide?: string | number;
  when?: (facts: GuideFacts) => boolean;
  /** Marked finished on the server when `when` does not hold. */
  elseFinish?: string;
}

const noManorPets = (f: GuideFacts): boolean => f.manorPets?.length === 0;
const noMount = (f: GuideFacts): boolean => f.mounts?.length === 0 && !f.ridden;
const oneMountOnFoot = (f: GuideFacts): boolean => f.mounts?.length === 1 && !f.ridden;
const oneMountRidden = (f: GuideFacts): boolean => f.mounts?.length === 1 && f.ridden;
const arenaTask = (f: GuideFacts): boolean => f.taskOpen('task_39');

/** The steps; a step with several rows takes the first that is due. */
export const GUIDE_STEPS: readonly GuideStep[] = [
  { step: 1, node: GuideButtonName.Fight, when: (f) => f.taskOpen('task_1') },
  { step: 1, node: GuideButtonName.XiaKeXin, when: (f) => f.taskOpen('task_11') },
  { step: 1, node: GuideButtonName.Map, when: (f) => f.taskOpen('task_19') && f.coinsForBoxLevel() },
  { step: 2, node: GuideButtonName.Equip, guide: 2, when: (f) => f.wornCount === 0 },
  { step: 3, node: GuideButtonName.ChapterFight, when: (f) => f.nextStageIsFirst() },
  { step: 4, node: GuideButtonName.BuyMap, when: (f) => f.boxLevel === 1 },
  { step: 5, node: GuideButtonName.ArenaStart, when: arenaTask },
  { step: 6, node: GuideButtonName.ArenaFight, when: arenaTask },
  { step: 7, node: GuideButtonName.FuDiBuild, when: noManorPets, elseFinish: 'manorCarry' },
  { step: 8, node: GuideButtonName.FuDiZhaoMu, when: noManorPets },
  { step: 9, node: GuideButtonName.XinFa, when: noMount },
  { step: 10, node: GuideButtonName.EnterXinFa, when: noMount },
  { step: 11, node: GuideButtonName.XiuLianXinFa, when: noMount },
  { step: 12, node: GuideButtonName.XinFaIcon, when: noMount },
  { step: 13, node: GuideButtonName.XinFaXiuLian, when: noMount },
  { step: 14, node: GuideButtonName.XFXLClose, when: oneMountOnFoot },
  { step: 15, node: GuideButtonName.HorseItem, when: oneMountOnFoot },
  { step: 16, node: GuideButtonName.HorseRide, when: oneMountOnFoot },
  { step: 17, node: GuideButtonName.HorseCanWu, when: oneMountRidden },
  { step: 18, node: GuideButtonName.HorseAdd, guide: 'Change_Horse' },
  { step: 19, node: GuideButtonName.HorseTiHuanItem, guide: 'Change_Horse' },
  { step: 20, node: GuideButtonName.WingsLevelUp, guide: 'AnQiGuide' },
  { step: 21, node: GuideButtonName.YiWenGe2, guide: 'yiWenGeQingBao' },
  { step: 22, node: GuideButtonName.ShenQiDaZao, guide: 'shenQiDaZao' },
];

function dropHand(target: Node): void {
  const old = target.getChildByName(GUIDE_HAND_NAME);
  if (!old) return;
  target.targetOff(old);
  old.destroy();
}

/** The pressed button's guide line, when its table row has one. */
function speak(buttonName: string): void {
  const line = ConfigData.Instance.guideStoryMap.get(buttonName);
  if (!line || line.text === '') return;
  const hub = MainLogic.Instance.popLayer;
  if (!hub) {
    log.error(TAG, `no popup hub; the guide line of "${buttonName}" is not spoken`);
    return;
  }
  hub.reviewGuideStoryLayer(line.text);
}

function addHand(target: Node, prefab: Prefab, mirrored: boolean): void {
  // Asked again while the load ran: the later hand replaces the earlier one.
  dropHand(target);
  const hand = instantiate(prefab);
  hand.name = GUIDE_HAND_NAME;
  hand.setScale(mirrored ? -Math.abs(hand.scaleX) : Math.abs(hand.scaleX), hand.scaleY);
  // It points from the button's lower corner, so the caption in the middle stays readable.
  const reach = Math.max(hand.width, hand.height) / 4;
  const x = mirrored ? -target.anchorX * target.width - reach : (1 - target.anchorX) * target.width + reach;
  hand.setPosition(x, -target.anchorY * target.height - reach);
  target.addChild(hand);
  const skeleton = hand.getComponent(Skeleton);
  if (skeleton) skeleton.setAnimation(0, GUIDE_HAND_ANIMATION, true);
  else log.error(TAG, 'the guide hand has no skeleton; shown still');
  target.once(
    CLICK,
    () => {
      if (!hand.isValid) return;
      speak(target.name);
      hand.destroy();
    },
    hand,
  );
}

/** The tutorial: the step table and the hand. Keeps no state: hands live on their buttons, progress on the server. */
export const TutorialGuide = {
  /** Decides by the step table whether the hand is due at the step; never rejects. */
  async autoStartGuide(step: number, services: GuideServices): Promise<void> {
    try {
      const facts = new GuideFacts();
      for (const row of GUIDE_STEPS) {
        if (row.step !== step) continue;
        if (row.guide !== undefined && (await services.isFinished(row.guide))) continue;
        if (row.when && !row.when(facts)) {
          if (row.elseFinish !== undefined) {
            OrvexServer.Instance.SaveGuide(row.elseFinish).catch((e: unknown) =>
              log.warn(TAG, `guide "${row.elseFinish}" not marked finished`, e),
            );
          }
          continue;
        }
        services.point(row.node);
        return;
      }
    } catch (e) {
      log.error(TAG, `guide step ${step} failed`, e);
    }
  },

  /** Puts the hand on the first node of the name under the scene's "Canvas"; none found, nothing. */
  NextGuide(nodeName: string, mirrored: boolean): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    const target = seekChildByName(canvas, nodeName);
    if (!target) return;
    dropHand(target);
    AssetUtils.loadPrefab(GUIDE_HAND_PREFAB, (prefab) => {
      if (target.isValid) addHand(target, prefab, mirrored);
    });
  },
};
