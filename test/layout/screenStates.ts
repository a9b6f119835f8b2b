/*
 * Brings the game's screens into chosen visual states and answers the node whose layout is to be
 * checked. A plan makes a world and runs its states in order; each `draw` prepares data, opens or
 * changes the screen through the hub, a tap or a component's own method, lets virtual time pass
 * until it has settled, and returns the root. Data goes into the client's GameData, the config
 * maps or the development server before the screen opens. Many states start from what the one
 * before left open, so their order is part of the plan unless a state brings its own world. Scenes
 * have a table of the same shape.
 */
import { director, EditBox, Label, type Node } from '../../src/engine';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GAME_MODEL, GAME_STEP } from '../../src/Script/common/PublicEnum';
import { EquipmentCommonSprite } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { EquipmentCommonSpriteEq } from '../../src/Script/combat/pop/item/box/EquipmentCommonSpriteEq';
import { EquipmentSprite } from '../../src/Script/combat/pop/item/box/EquipmentSprite';
import { RewardItem } from '../../src/Script/combat/pop/item/fight/RewardItem';
import { HeadItem } from '../../src/Script/combat/pop/item/home/HeadItem';
import { CommonTipLayer } from '../../src/Script/common/CommonTipLayer';
import { TipsLayer } from '../../src/Script/common/TipsLayer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { LanguageInfo } from '../../src/Script/gameData/config/LanguageInfo';
import { ItemInfo } from '../../src/Script/gameData/config/ItemInfo';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import { componentWith } from '../../src/Script/utils/ComponentWith';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { NoticeLayer } from '../../src/Script/scene/NoticeLayer';
import { buildLoadingScene } from '../../src/Script/scene/LoadingScene.scene';
import { serverLeftItem } from '../../src/Script/scene/serverLeftItem';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { emptyWorld, loginWorld, mainWorld, placePrefab, type World } from './worlds';
import { loaderWithUpdate } from './loaderFixture';
import { piece, sampleRows } from '../support/world';
import { chapterStateOf } from '../../devserver/rules/chapterRewards';
import { giftStateOf } from '../../devserver/rules/giftState';
import { getClock } from '../../src/platform/clock/Clock';
import { OpenSGiftLayer } from '../../src/Script/combat/pop/commerce/OpenSGiftLayer';
import { progressStateOf } from '../../devserver/rules/progress';
import { wingStateOf } from '../../devserver/rules/wingState';
import { Journey } from '../../src/Script/gameData/config/Journey';
import {
  fightToResult,
  RESULT,
  rewards as fightRewards,
  ROADS,
  scriptFight,
  shortReport,
  type FightRoad,
} from '../fight/resultSupport';
import { SPIRIT_PET_DEVOUR_PLANS } from '../pets/NewPetTunShiPlans';
import { SPIRIT_PET_MAIN_PLANS } from '../pets/NewPetMainPlans';
import { SPIRIT_PET_CALL_PLANS } from '../pets/NewPetCallPlans';
import { INNER_ARTS_PLANS } from '../pets/PetMainPlans';
import { INNER_ART_DETAIL_PLANS } from '../pets/PetDetailPlans';
import { PAVILION_PLANS } from '../collection/PavilionPlans';
import { TREASURE_PAVILION_PLANS } from '../collection/TreasurePlans';
import { ARENA_PLANS } from '../competitive/arenaPlans';
import { TRIAL_PLANS } from '../competitive/trialPlans';
import { EXPEDITION_PLANS } from '../competitive/expeditionPlans';
import { CELEBRATION_PLANS } from '../events/celebrationPlans';
import { CARNIVAL_PLANS } from '../welfare/carnivalPlans';
import { RANGER_PLANS } from '../growth/RangerPlans';
import { SECT_PLANS } from '../social/sectPlans';
import { SECT_LIFE_PLANS } from '../social/sectLifePlans';
import { MANOR_PLANS } from '../manor/manorPlans';
import { TREASURE_PLANS } from '../growth/TreasurePlans';
import { MERIDIAN_PLANS } from '../growth/meridianPlans';
import { REALM_PLANS } from '../realms/realmPlans';
import { EVENT_PLANS } from '../events/eventPlans';
import { LUCK_PLANS } from '../events/luckPlans';
import { RANKED_EVENT_PLANS } from '../events/rankedEventPlans';
import { UNLOCK_PACK_PLANS } from '../commerce/unlockPackPlans';

/** One drawn state of a screen: brings the screen into it and answers the screen's root. */
export interface ScreenState {
  /**
   * Part of the key by which a known fault is recognised. Renaming a state makes its listed faults
   * count as new ones, and their old entries count as gone.
   */
  state: string;
  /** A world of its own, made for this state; otherwise the state follows the one before in the same world. */
  world?: () => Promise<World>;
  /**
   * The answered node is measured as soon as the promise resolves, so a state must do its own
   * waiting. If it throws, the later states of the screen are not drawn and its known faults are
   * not judged as gone.
   */
  draw(w: World): Promise<Node>;
}

/** How a screen is drawn: the world it needs and its states, drawn one after another in that world. */
export interface ScreenPlan {
  /**
   * Called once before the first state, even if that state has a world of its own. It must make a
   * new world each time, because the caller disposes of it at the end.
   */
  world: () => Promise<World>;
  /**
   * Order matters: a state without its own world finds the pop-ups, data and scripted replies of
   * the states before it.
   */
  states: ScreenState[];
}

/**
 * Parent path of the pop-ups in the main world. The login scene keeps its own under `LOGIN_POP`,
 * so a path built on the wrong one is never found.
 */
const POP = 'Canvas/PopLayer';
const LOGIN_POP = 'Canvas/popSec';
/**
 * Item ids, not amounts. With `EXPERIENCE` it supplies the sample reward rows, which have the form
 * kind, item id, count.
 */
const COINS = 1001;
const EXPERIENCE = 1015;

/** A screen with no plan of its own: built as it loads, in an empty scene. */
export function asBuilt(path: string): ScreenPlan {
  // No component's `init` is called here, so a screen that is filled by its `init` is measured
  // with the prefab's own contents. The layout check falls back to this plan for any catalogued
  // path that has no entry in `SCREEN_PLANS`.
  return { world: () => emptyWorld(), states: [{ state: 'as built', draw: (w) => placePrefab(w, path) }] };
}

/** Waits for a hub screen to show and its pop-in to end. */
async function shownAt(w: World, path: string, settleMs = 500): Promise<Node> {
  // Gives up after 5000 ms of virtual time, with the path as the label of the wait. A pop-up still
  // showing from an earlier state passes at once, so callers that reopen one depend on the
  // settling time or on a wait of their own.
  await w.h.until(() => w.h.isShown(path), 5000, path);
  // Without this the node could be measured in the middle of its opening animation, with boxes
  // that are not the final ones.
  await w.h.advance(settleMs);
  return w.h.get(path);
}

export { piece };

/**
 * The names are language keys, not texts. Call `seniorTexts` before a panel with these attributes
 * is opened, since the sample table has no rows for them.
 */
const SENIOR = {
  '1': { id: 11, type: 1, name: 'senior_attribute_1', value_scope: 1345 },
  '2': { id: 12, type: 20, name: 'senior_attribute_5', value_scope: 250 },
};

/** Texts the sample language table leaves out: the names and descriptions of two senior attributes. */
function seniorTexts(): void {
  // Each attribute needs two rows, one under its name and one under the same name with `desc_` in
  // front.
  const texts: Record<string, string> = {
    senior_attribute_1: '暴击',
    desc_senior_attribute_1: '攻击时有几率造成双倍伤害',
    senior_attribute_5: '吸血',
    desc_senior_attribute_5: '造成伤害时恢复部分生命',
  };
  const map = ConfigData.Instance.languageMap;
  // The rows get ids 90000 to 90003 by position. A repeated call writes the same keys again, so
  // several states may each call this without adding rows.
  Object.entries(texts).forEach(([key, value_zh], i) =>
    map.set(key, new LanguageInfo({ id: 90000 + i, key, value_zh })),
  );
}

/**
 * Odd positions give experience and even ones coins, with counts growing by 1000. `rewards(4)` is
 * [2, 1001, 1000], [2, 1015, 2000], [2, 1001, 3000], [2, 1015, 4000].
 */
const rewards = (n: number) => Array.from({ length: n }, (_, i) => [2, i % 2 ? EXPERIENCE : COINS, 1000 * (i + 1)]);

/**
 * The opener and the pop-up's node name are passed separately and must belong together: the first
 * is called on the hub, the second is the path waited for. A wrong pair ends in a timeout.
 */
function rewardStates(opener: 'reviewGetAwardLayer' | 'reviewGetSmallwardLayer', name: string): ScreenState[] {
  return [1, 4, 8].map((n) => ({
    state: `${n} ${n === 1 ? 'entry' : 'entries'}`,
    // Nothing here closes the pop-up between the counts, so the states with 4 and 8 entries may
    // refill one that is already showing. The 400 ms then cover the change of contents.
    draw: async (w) => {
      w.hub()[opener](rewards(n));
      return shownAt(w, `${POP}/${name}`, 400);
    },
  }));
}

/** The compare pop-up on its first pending drop, as the stage presents it. */
async function presentDrop(w: World): Promise<Node> {
  const first = GameData.Instance.serverObject.userObject?.box_equipmentArr?.[0];
  // Fails here with a clear message; otherwise a world made without pending pieces would only show
  // up as a timeout on the pop-up.
  if (!first) throw new Error('no pending drop to present');
  BoxLoop.Instance.present(first);
  return shownAt(w, `${POP}/EquipmentSelectLayer`, 300);
}

/** Opens refining (function 28) from level 1. */
function openRefining(): void {
  // Written under a fixed key, so the states that call this one after another leave a single row.
  // It has to run before the pop-up that offers refining is opened.
  ConfigData.Instance.journeyMap.set(
    9028,
    new Journey({
      id: 9028,
      function: 28,
      type: 1,
      type_value: 1,
      opening_time: 0,
      task_desc: 'journey_lock',
      show: 0,
    }),
  );
}

/** Opens a popup by name and calls its screen's `init`. */
function openNamedPopup(name: string): void {
  // Meant for pop-ups opened without a hub method. If there is no pop-up layer, or no component on
  // the node has an `init`, the optional calls skip silently and the problem appears in the
  // caller's next wait.
  MainLogic.Instance.popLayer?.showPopup(name, (node) => componentWith(node, 'init')?.init());
}

/**
 * Takes a node as well as a path, for targets found by position in a list. The time after the tap
 * lets its handler and a short animation finish; pass more when the tap opens a panel or switches
 * a tab.
 */
async function tapped(w: World, path: string | Node, settleMs = 100): Promise<void> {
  w.h.tap(path);
  await w.h.advance(settleMs);
}

/**
 * Serves both the rules tip and an item's description, as the counterpart to their one-line
 * samples.
 */
const LONG_TIP =
  '每日首次登录可领取一次奖励，奖励内容随等级提升而增加。活动期间每开启十个宝箱可额外获得一次抽奖机会，' +
  '抽奖结果以服务器记录为准。若遇到网络中断，请重新登录后在邮件中查收未领取的奖励。';
const LONG_QUESTION = '确定要花费一百钻石立即完成本次宝箱升级吗？升级期间无法开启宝箱，完成后宝箱等级提升一级。';
/**
 * Twelve numbered paragraphs joined by line breaks, used where a text has to outgrow its view: the
 * proclamation and the detail pop-up.
 */
const LONG_NOTICE = Array.from(
  { length: 12 },
  (_, i) => `第${i + 1}条：本服将于每周四凌晨进行例行维护，维护期间无法登录游戏，请各位少侠提前下线。`,
).join('\n');

/** The drawn states of the catalogued screens, by prefab path. */
export const SCREEN_PLANS: Record<string, ScreenPlan> = {
  ...UNLOCK_PACK_PLANS,
  ...SPIRIT_PET_DEVOUR_PLANS,
  ...SPIRIT_PET_MAIN_PLANS,
  ...SPIRIT_PET_CALL_PLANS,
  ...INNER_ARTS_PLANS,
  ...ARENA_PLANS,
  ...TRIAL_PLANS,
  ...EXPEDITION_PLANS,
  ...INNER_ART_DETAIL_PLANS,
  ...PAVILION_PLANS,
  ...TREASURE_PAVILION_PLANS,
  ...RANGER_PLANS,
  ...SECT_PLANS,
  ...SECT_LIFE_PLANS,
  ...MANOR_PLANS,
  ...TREASURE_PLANS,
  ...MERIDIAN_PLANS,
  ...REALM_PLANS,
  ...EVENT_PLANS,
  ...LUCK_PLANS,
  ...RANKED_EVENT_PLANS,
  ...CELEBRATION_PLANS,
  ...CARNIVAL_PLANS,
  'Prefab/Pop/TipsLayer': {
    // An empty scene is enough, because the state places the prefab itself and hands the component
    // its record.
    world: () => emptyWorld(),
    states: [
      ['short text', { title: '提示', detail: '每日可领取一次。' }],
      ['long text', { title: '规则说明', detail: LONG_TIP }],
    ].map(([state, record]) => ({
      state: state as string,
      draw: async (w) => {
        // The first state places the prefab and the second finds that node by name and fills it
        // again. Without the lookup a second copy would be placed beside the first. The sprite
        // plans further down work the same way.
        const node = w.canvas().getChildByName('TipsLayer') ?? (await placePrefab(w, 'Prefab/Pop/TipsLayer'));
        node.getComponent(TipsLayer)!.init(record as { title: string; detail: string });
        await w.h.advance(20);
        return node;
      },
    })),
  },

  'Prefab/common/commonTipLayer': {
    world: () => emptyWorld(),
    states: (
      [
        ['question', '确定出售该装备吗？', false],
        ['question with the do-not-remind switch', '确定出售该装备吗？', true],
        ['long question', LONG_QUESTION, true],
      ] as const
    ).map(([state, text, toggle]) => ({
      state,
      draw: async (w) => {
        // The wait below accepts any child of this name, so a dialog left by the state before
        // would satisfy it with the old text. In the first state nothing is found and the chain
        // ends quietly.
        w.h.scene!.getChildByName('commonTipLayer')?.getComponent(CommonTipLayer)?.closeLayer();
        GameUtils.commonTip(text, null, null, toggle);
        // The dialog is looked for directly under the scene, not under the canvas or the pop-up
        // layer, so `shownAt` with a `POP` path would not find it.
        await w.h.until(() => !!w.h.scene!.getChildByName('commonTipLayer'), 5000, 'the dialog');
        await w.h.advance(50);
        return w.h.scene!.getChildByName('commonTipLayer')!;
      },
    })),
  },

  'Prefab/Layer/loginSelect/LselectServiceLayer': {
    world: loginWorld,
    states: [
      {
        state: 'recommended servers',
        draw: async (w) => {
          await tapped(w, 'Canvas/serverNode');
          // The groups arrive after the picker is opened, so the wait is for rows, not for the
          // pop-up alone. The two states that follow tap these rows by index and need them to
          // exist.
          await w.h.until(() => pickerRows(w).length > 0, 10_000, 'the groups');
          return shownAt(w, `${LOGIN_POP}/LselectServiceLayer`, 400);
        },
      },
      ...[
        ['recent servers, none yet', 0],
        ['a group of three servers', 2],
      ].map(([state, row]) => ({
        state: state as string,
        draw: async (w: World) => {
          // Row 0 is the recent servers and row 2 a group of three. The rows are looked up again
          // at each tap, in the picker the first state left open; an index past the end would pass
          // undefined to the tap.
          await tapped(w, pickerRows(w)[row as number]!);
          return w.h.get(`${LOGIN_POP}/LselectServiceLayer`);
        },
      })),
    ],
  },

  'Prefab/Layer/loginSelect/NoticeLayer': {
    world: loginWorld,
    states: [
      {
        state: 'the proclamation',
        draw: async (w) => {
          await tapped(w, 'Canvas/btn_notice');
          return shownAt(w, `${LOGIN_POP}/NoticeLayer`, 400);
        },
      },
      {
        state: 'a long proclamation',
        draw: async (w) => {
          // The text is changed while the pop-up from the state before is still open, so `review`
          // has to be called to draw it again. This state cannot run first: its node would not be
          // there.
          GameData.Instance.proclamation = LONG_NOTICE;
          const node = w.h.get(`${LOGIN_POP}/NoticeLayer`);
          node.getComponent(NoticeLayer)!.review();
          await w.h.advance(50);
          return node;
        },
      },
    ],
  },

  'Prefab/Layer/loginSelect/UserDetail': {
    world: loginWorld,
    states: (
      [
        ['user agreement', 'Canvas/btn_agreement'],
        ['privacy policy', 'Canvas/btn_privacy'],
        ['age rating', 'Canvas/btn_text3'],
      ] as const
    ).map(([state, button]) => ({
      state,
      draw: async (w) => {
        // The three buttons share one pop-up, which no state here closes. If the previous text is
        // still showing, the wait in `shownAt` ends at once and the time after the tap has to
        // cover the change of text.
        await tapped(w, button);
        return shownAt(w, `${LOGIN_POP}/UserDetail`, 400);
      },
    })),
  },

  'Prefab/Pop/AgainComfirmLayer': {
    world: () => mainWorld(),
    states: [
      ['selling a stronger piece', 1],
      ['wearing a weaker piece', 2],
    ].map(([state, kind]) => ({
      state: state as string,
      draw: async (w) => {
        // The kind chooses the question: 1 asks about selling a stronger piece, 2 about wearing a
        // weaker one.
        w.hub().reviewAgainComfirmLayer(kind);
        return shownAt(w, `${POP}/AgainComfirmLayer`, 400);
      },
    })),
  },

  'Prefab/Pop/GetAwardLayer': {
    world: () => mainWorld(),
    states: rewardStates('reviewGetAwardLayer', 'GetAwardLayer'),
  },

  'Prefab/Pop/GetSmallwardLayer': {
    world: () => mainWorld(),
    states: rewardStates('reviewGetSmallwardLayer', 'GetSmallwardLayer'),
  },

  'Prefab/Pop/BagItemTipsLayer': {
    world: () => mainWorld(),
    states: (
      [
        ['mode 1 with four sources', 1999, 1, '[13|unlock_1,20|unlock_2,19|unlock_3,14|unlock_4]', '铜钱'],
        ['mode 2', COINS, 2, null, ''],
        ['a long description', 1998, 1, '[1|unlock_1]', LONG_TIP],
      ] as const
    ).map(([state, id, mode, sources, desc]) => ({
      state,
      draw: async (w) => {
        // Rows with sources describe items made up for this plan, 1999 and 1998, and need their
        // own config and text. The row without sources shows item 1001 as the config already has
        // it.
        if (sources !== null) {
          const key = `layout_item_desc_${id}`;
          // The item row holds a language key, not the description itself, so the text goes in
          // under that key first. For item 1999 the key is `layout_item_desc_1999` and the row id
          // 93999.
          ConfigData.Instance.languageMap.set(key, new LanguageInfo({ id: 92000 + id, key, value_zh: desc }));
          // The same list goes into both source fields, so the sources are the same whichever of
          // the two the pop-up reads.
          const row = { id, name: 'item_1001', desc: key, source_picture: sources, source_picture1: sources };
          ConfigData.Instance.itemMap.set(id, new ItemInfo(row));
        }
        w.hub().reviewItemTipsLayer(id, mode);
        return shownAt(w, `${POP}/BagItemTipsLayer`, 400);
      },
    })),
  },

  'Prefab/Pop/BagLayer': {
    world: () => mainWorld(),
    states: (
      [
        ['empty bag', []],
        ['full bag', Array.from({ length: 24 }, (_, i) => [[1136, 1146, 1147, 1148, 1149, 1012][i % 6]!, 100 + i])],
      ] as const
    ).map(([state, list]) => ({
      state,
      draw: async (w) => {
        // The whole bag is replaced before the pop-up opens. In the full bag the six ids repeat
        // with growing counts: entry 0 is item 1136 with 100, entry 6 is item 1136 again with 106,
        // and the last has 123.
        GameData.Instance.serverObject.bagItems = list.map(([item_id, number]) => ({ item_id, number }));
        w.hub().reviewBagLayer();
        return shownAt(w, `${POP}/BagLayer`, 400);
      },
    })),
  },

  'Prefab/Pop/BagItemUseLayer': {
    world: () => mainWorld(),
    states: (
      [
        ['chosen item', 1136],
        ['random item', 1146],
        ['inner-art fragments', 1147],
        ['inner-art exchange', 1148],
        ['treasure fragments', 1149],
      ] as const
    ).map(([state, id]) => ({
      state,
      draw: async (w) => {
        // The bag holds just the item about to be used, twelve of it, so nothing from the state
        // before remains. The id in the bag and the id given to the hub must be the same.
        GameData.Instance.serverObject.bagItems = [{ item_id: id, number: 12 }];
        GameData.Instance.serverObject.havePander = 1;
        w.hub().reviewBagItemUseLayer(id);
        return shownAt(w, `${POP}/BagItemUseLayer`, 400);
      },
    })),
  },

  'Prefab/Pop/EquipmentSelectLayer': {
    // The number of panels follows from the parts. The first pending piece is of part 3, like the
    // worn one, so the two are compared; the second is of part 4, for which nothing is worn. The
    // first keeps its own `extend` fields and gains only the senior attributes.
    world: () =>
      mainWorld({
        pending: [piece(1, 3, 2, { extend: { ...piece(1, 3, 2).extend, effect: SENIOR } }), piece(2, 4, 3)],
        worn: [{ ...piece(0, 3, 1), id: 400001, list_id: undefined }],
      }),
    states: [
      {
        state: 'two panels with senior attributes',
        draw: async (w) => {
          // The language rows go in before the drop is presented, so that the attribute names can
          // be found when the panels are filled.
          seniorTexts();
          return presentDrop(w);
        },
      },
      {
        state: 'two panels, dismantle mode',
        draw: async (w) => {
          // Works on the pop-up the first state left open, so the drop is not presented again.
          await tapped(w, `${POP}/EquipmentSelectLayer/Bottom/Change1`);
          return w.h.get(`${POP}/EquipmentSelectLayer`);
        },
      },
      {
        state: 'one panel',
        draw: async (w) => {
          await tapped(w, `${POP}/EquipmentSelectLayer/Bottom/Change2`);
          await tapped(w, `${POP}/EquipmentSelectLayer/btnClose`, 50);
          // `presentDrop` waits only until a pop-up of this name is shown. Without waiting for the
          // old one to go, that check could pass on the closing two-panel pop-up.
          await w.h.until(() => !w.h.isShown(`${POP}/EquipmentSelectLayer`), 5000, 'the pop-up to close');
          const user = GameData.Instance.serverObject.userObject!;
          // `presentDrop` takes the first entry, so the list is cut down to the piece of part 4.
          // With only part 3 worn there is no counterpart, which leaves one panel.
          user.box_equipmentArr = [piece(2, 4, 3)];
          return presentDrop(w);
        },
      },
    ],
  },

  'Prefab/Pop/BoxUpgradeLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'buy phase',
        // The three states follow one upgrade through its phases in a single pop-up: buying,
        // ready, then running. Each tap needs the section that the tap before it brought up, so
        // they cannot be reordered or run alone.
        draw: async (w) => {
          w.hub().reviewBoxUpgradeLayer();
          return shownAt(w, `${POP}/BoxUpgradeLayer`, 500);
        },
      },
      {
        state: 'ready to upgrade',
        draw: async (w) => {
          await tapped(w, `${POP}/BoxUpgradeLayer/Section/Buy/mapBtnBuy`, 600);
          return w.h.get(`${POP}/BoxUpgradeLayer`);
        },
      },
      {
        state: 'upgrading with countdown',
        draw: async (w) => {
          await tapped(w, `${POP}/BoxUpgradeLayer/Section/Upgrade/upgradeBtn`, 600);
          // Lets the countdown run for three seconds, so a ticking time is measured and not just
          // its first value.
          await w.h.advance(3000);
          return w.h.get(`${POP}/BoxUpgradeLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/BoxUpgradeAddSpeedLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'speed-up picker',
        draw: async (w) => {
          w.hub().reviewBoxUpgradeAddSpeedLayer(w.canvas(), 1, 10, 0, 1000);
          return shownAt(w, `${POP}/BoxUpgradeAddSpeedLayer`, 500);
        },
      },
      {
        state: 'not enough coins',
        draw: async (w) => {
          w.hub().reviewBoxUpgradeAddSpeedLayer(w.canvas(), 2, 12_345, 99_999);
          return shownAt(w, `${POP}/BoxUpgradeAddSpeedLayer`, 500);
        },
      },
    ],
  },

  'Prefab/Pop/EquipmentAttributeLayer': {
    // Pieces given as `worn` carry an `id` and have `list_id` cleared. This one is of part 5,
    // matching the key '5' that the states set in `huanHuaList`, and has the senior attributes
    // added to its own `extend`.
    world: () =>
      mainWorld({
        worn: [
          {
            ...piece(0, 5, 2, { extend: { ...piece(0, 5, 2).extend, effect: SENIOR } }),
            id: 400001,
            list_id: undefined,
            refine_level: 2,
          },
        ],
      }),
    states: [
      { state: 'own piece with the refine panel and the appearance button', other: false, gift: false },
      { state: "another player's piece", other: true, gift: false },
      { state: 'a newbie preview', other: true, gift: true },
    ].map(({ state, other, gift }) => ({
      state,
      draw: async (w: World) => {
        // Everything the pop-up may show is set up before it opens: texts, the opened function,
        // the refining state and the list of looks. The setup is repeated in each state and
        // overwrites the same entries.
        seniorTexts();
        openRefining();
        GameData.Instance.serverObject.jingLianObj = { now_break_level: 1, all_percent: 500 };
        GameData.Instance.serverObject.huanHuaList.set('5', []);
        // The preview takes its piece from the newbie gift table, the other two states take the
        // worn one. The non-null assertions mean that entry 2014 and at least one worn piece have
        // to exist.
        const shown = gift
          ? EquipmentDataLogic.Instance.newGiftEquipments['2014']!
          : GameData.Instance.serverObject.equpments![0]!;
        // The two flags are separate: the newbie preview passes true for both, another player's
        // piece only for the first.
        w.hub().reviewEquipmentAttributeLayer(shown, other, gift);
        return shownAt(w, `${POP}/EquipmentAttributeLayer`, 400);
      },
    })),
  },

  'Prefab/Pop/JingLianLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'refining', data: null },
      {
        state: 'waiting for the breakthrough',
        data: { now_break_level: 0, all_percent: 0, now_part_type: 1, is_break: true },
      },
      {
        state: 'at the top level',
        data: { now_break_level: 1, all_percent: 500, now_part_type: 1, is_break: false, level: 4 },
      },
    ].map(({ state, data }) => ({
      state,
      draw: async (w: World) => {
        // Without data the server's own answer is shown. That state has to come first, since
        // nothing here withdraws a scripted reply once it is set.
        if (data) {
          // Pieces get level 3 unless the state's data names another; only the top-level state
          // does, with 4.
          const level = 'level' in data ? data.level : 3;
          // One piece for each of the parts 1 to 12. The third argument runs through 1 to 5 and
          // starts over, so the sixth piece has 1 again.
          const list = Array.from({ length: 12 }, (_, i) => ({ ...piece(0, i + 1, (i % 5) + 1), refine_level: level }));
          w.h.server!.script.reply('JinglianDetail', { code: 1, msg: 'success', data: { ...data, list } });
        }
        // The request log keeps growing across the states, so the count is taken before opening
        // and the wait is for one more. Asking only whether a request exists would pass at once
        // from the second state on.
        const asked = w.h.server!.script.requestsFor('JinglianDetail').length;
        openNamedPopup('JingLianLayer');
        await w.h.until(() => w.h.server!.script.requestsFor('JinglianDetail').length > asked, 5000, 'the state');
        return shownAt(w, `${POP}/JingLianLayer`, 300);
      },
    })),
  },

  'Prefab/Pop/JingLianGongmingLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'milestones activated, open and locked',
        draw: async (w: World) => {
          // Scripted before the pop-up opens, since opening it triggers the request. Row 1 has
          // flag 1, row 2 flag 0 and rows 3 and 4 flag -1, which gives the three kinds of row the
          // state is named after.
          w.h.server!.script.reply('JinglianGongmingDetail', {
            code: 1,
            msg: 'success',
            data: {
              now_break_level: 1,
              attr: { blast_injury: 100, tenacity: 0 },
              list: [
                { id: 1, flag: 1 },
                { id: 2, flag: 0 },
                { id: 3, flag: -1 },
                { id: 4, flag: -1 },
              ],
            },
          });
          openNamedPopup('JingLianGongmingLayer');
          // The 4 is the length of the scripted list and must change with it. While the pop-up
          // does not exist yet, the lookup yields nothing and counts as 0.
          await w.h.until(
            () => (w.h.find(`${POP}/JingLianGongmingLayer/bg/ScrollView/view/content`)?.children.length ?? 0) === 4,
            5000,
            'the milestones',
          );
          return shownAt(w, `${POP}/JingLianGongmingLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Pop/AutoOpenBoxSettingLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'settings',
        draw: async (w) => {
          w.hub().reviewAutoOpenBoxLayer();
          return shownAt(w, `${POP}/AutoOpenBoxSettingLayer`, 400);
        },
      },
      ...['Level', 'Quality', 'Condition3', 'consumeBunGroup'].map((row) => ({
        state: `the ${row} list open`,
        draw: async (w: World) => {
          // The row name is both the node to tap and the state's title. These taps go to the
          // pop-up left open by the settings state, and no step here closes the list opened
          // before.
          await tapped(w, `${POP}/AutoOpenBoxSettingLayer/Layer2/${row}`);
          return w.h.get(`${POP}/AutoOpenBoxSettingLayer`);
        },
      })),
    ],
  },

  'Prefab/Pop/CombatEffectLayer': {
    world: () => mainWorld(),
    states: [
      ['a rise', 1_234_567],
      ['a fall', 98],
    ].map(([state, power]) => ({
      state: state as string,
      draw: async (w) => {
        const hub = w.hub();
        hub.reviewCombatEffectLayer(power as number);
        const path = `${POP}/CombatEffectLayer`;
        // Waits for the inner panel, not the pop-up's root, because the root being shown does not
        // mean the panel is. The root is still what is answered, so the whole pop-up is measured.
        await w.h.until(() => w.h.isShown(`${path}/combatEffect`), 5000, 'the panel');
        await w.h.advance(300);
        return w.h.get(path);
      },
    })),
  },

  'Prefab/Pop/UpgradeLayer': {
    world: () => mainWorld(),
    states: [
      ['level 12', 12],
      ['level 1000', 1000],
    ].map(([state, level]) => ({
      state: state as string,
      draw: async (w) => {
        w.hub().reviewUpgradeLayer(level);
        // The level grows with an elastic spring: read it once it has settled.
        return shownAt(w, `${POP}/UpgradeLayer`, 1500);
      },
    })),
  },

  'Prefab/Pop/UnlockFunctionLayer': {
    world: () => mainWorld(),
    states: [
      ['a short name', '擂台'],
      ['a long name', '装备附魔与精炼强化'],
    ].map(([state, name]) => ({
      state: state!,
      draw: async (w) => {
        // The list is replaced, not added to, so the second state announces only the long name.
        GameData.Instance.unLockFuncArr = [
          { fun_id: 1, unlock_icon: 'unlock_1', unlock_name: name, guidance_icon: '' },
        ];
        w.hub().reviewUnlockFunctionLayer();
        // The notice fades in at the opening animation's cue.
        return shownAt(w, `${POP}/UnlockFunctionLayer`, 800);
      },
    })),
  },

  'Prefab/Pop/GuideSpeakLayer': {
    world: () => mainWorld(),
    states: [
      ['a short line', '出发吧！'],
      [
        'a long line',
        '少侠，江湖险恶，宝箱里藏着各式装备。先打开几个宝箱，穿上更好的装备，再去闯关挑战强敌，战力提升后就能获得更丰厚的奖励。',
      ],
    ].map(([state, text]) => ({
      state: state!,
      draw: async (w) => {
        const key = 'layout_guide_line';
        // The hub takes a language key, not a text. Both states write to the same key, so the row
        // has to be replaced before the story is opened again.
        ConfigData.Instance.languageMap.set(key, new LanguageInfo({ id: 91000, key, value_zh: text }));
        w.hub().reviewGuideStoryLayer(key);
        return shownAt(w, `${POP}/GuideSpeakLayer`, 200);
      },
    })),
  },

  'Prefab/Pop/OtherPlayerLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a full record',
        record: {
          id: 900001,
          nick_name: '名字很长很长的少侠名字很长很长',
          level: 999,
          power: 987_654_321,
          avatar: 10001,
          frame: 20001,
          battle_info: { speed: 99_999, hp: 99_999_999, atk: 9_999_999, def: 9_999_999 },
          equipments: [1, 4, 7, 13, 16].map((part, i) => ({ ...piece(0, part, i + 2), id: 800001 + i })),
          titles: { equip: 1 },
          spirit: { id: 1 },
          spet: { attr: { hp: 1 } },
          wings: { wings_id: 2 },
          ywg_attr: { hp: 1 },
          rareNew: { rares: [{ table_id: 1 }] },
          ranger: { id: 200201 },
        },
      },
      { state: 'a bare record', record: { id: 900002, nick_name: '新人', level: 1, power: 0 } },
    ].map(({ state, record }) => ({
      state,
      draw: async (w) => {
        // The bare record leaves out the avatar, the stats, the equipment and every extra. It is
        // drawn after the full one in the same world, so anything the screen fails to reset would
        // show up in its layout.
        w.hub().reviewOtherPlayerLayer(record);
        return shownAt(w, `${POP}/OtherPlayerLayer`, 300);
      },
    })),
  },

  'Prefab/Pop/PlayerAllAttriLayer': {
    world: () => mainWorld(),
    states: [
      { state: "the player's own", trial: false },
      { state: 'a trial run', trial: true },
    ].map(({ state, trial }) => ({
      state,
      draw: async (w) => {
        const own = GameData.Instance.serverObject.userObject?.battle_info;
        // The trial state passes a copy with two stats replaced, so the player's own record keeps
        // its values. Spreading an undefined record would simply give an object with those two
        // stats.
        w.hub().reviewPlayerAllAttriLayer(trial ? { ...own, crit: 123_456, challenger: 99 } : own, trial);
        return shownAt(w, `${POP}/PlayerAllAttriLayer`, 300);
      },
    })),
  },

  'Prefab/Pop/DetailLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'a short text', key: 'sm_13' },
      { state: 'a long text', key: 'layout_long_rules' },
    ].map(({ state, key }) => ({
      state,
      draw: async (w) => {
        // Written in both states, though only the second asks for this key; the first shows
        // `sm_13` from the config as it stands.
        ConfigData.Instance.languageMap.set(
          'layout_long_rules',
          new LanguageInfo({ id: 90100, key: 'layout_long_rules', value_zh: LONG_NOTICE }),
        );
        w.hub().reviewDetailLayer(key);
        return shownAt(w, `${POP}/DetailLayer`, 300);
      },
    })),
  },

  'Prefab/UiSprite/HeadItem': {
    world: () => mainWorld(),
    states: [
      {
        state: "a player's head",
        draw: async (w) => {
          const node = w.canvas().getChildByName('HeadItem') ?? (await placePrefab(w, 'Prefab/UiSprite/HeadItem'));
          // The head is filled through the component because the prefab is placed directly on the
          // canvas, with no owner to call its `init`.
          node.getComponent(HeadItem)!.init({ pic: 'pic_1', pic_bg: 'pic_bg_1', pic_frame: 'pic_frame_2' }, true);
          await w.h.advance(50);
          return node;
        },
      },
    ],
  },

  'Prefab/Pop/SettingMenuLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the menu from the home button',
        draw: async (w) => {
          const user = GameData.Instance.serverObject.userObject;
          // The long name and the id are in place before the button is tapped, so the menu is
          // filled with them when it opens.
          if (user) user.nick_name = '名字很长很长的少侠名字很长很长';
          GameData.Instance.useId = '6f1c2e0a9b8d7c6e5f4a3b2c';
          await tapped(w, 'Canvas/HomeNode/btnSetting');
          return shownAt(w, `${POP}/SettingMenuLayer`, 300);
        },
      },
      ...(['youXiQuanLayer', 'wanjiaqunLayer'] as const).map((panel, i) => ({
        state: `the ${panel} panel`,
        draw: async (w: World) => {
          const menu = w.h.get(`${POP}/SettingMenuLayer`);
          // Both panels are switched off first, otherwise the one opened by the state before would
          // stay visible beside the new one.
          for (const other of ['youXiQuanLayer', 'wanjiaqunLayer']) menu.getChildByName(other)!.active = false;
          // The index pairs each panel with its button: position 0, `youXiQuanLayer`, goes with
          // `clubBtn`, and position 1, `wanjiaqunLayer`, with `groupBtn`.
          await tapped(w, `${POP}/SettingMenuLayer/bg/${i === 0 ? 'clubBtn' : 'groupBtn'}`);
          return menu;
        },
      })),
    ],
  },

  'Prefab/Pop/SettingLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the switches',
        draw: async (w) => {
          w.hub().reviewSettingLayer();
          return shownAt(w, `${POP}/SettingLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Pop/ChangeCodeLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a long code typed',
        draw: async (w) => {
          w.hub().reviewChangeCodeLayer();
          const node = await shownAt(w, `${POP}/ChangeCodeLayer`, 300);
          // Eight characters four times, 32 in all, entered through the edit box as typing so that
          // the field is drawn with contents and not with its placeholder.
          node.getChildByPath('bg/editbox')!.getComponent(EditBox)!.typeText('ZELT2026ZELT2026ZELT2026ZELT2026');
          await w.h.advance(50);
          return node;
        },
      },
    ],
  },

  'Prefab/Layer/loginSelect/AccountLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a role on the current server',
        draw: async (w) => {
          // The role is put on the current server before the pop-up opens, with a long name and a
          // three-digit level to fill the line.
          GameData.Instance.serverObject.currentServer.user = { nick_name: '名字很长很长的少侠名字很长', level: 999 };
          GameData.Instance.useId = '6f1c2e0a9b8d7c6e5f4a3b2c';
          w.hub().reviewAccountLayer();
          return shownAt(w, `${POP}/AccountLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Layer/CombatLayer': {
    world: () => mainWorld(),
    states: [
      ['a hero at its target', 1150],
      ['both heroes home', 1400],
    ]
      .map(([state, ms]): ScreenState => ({
        state: state as string,
        draw: async (w) => {
          // The second state goes on in the fight of the first.
          const replaying = () => MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting;
          // A fight is asked for only if none is replaying. The first state starts one and stops
          // 1150 ms in; the second normally finds it running and adds 1400 ms, about 2550 ms after
          // the replay began.
          if (!replaying()) MainLogic.Instance.combatScene!.queryCombatResult();
          await w.h.until(replaying, 5000, 'the replay');
          await w.h.advance(ms as number);
          return w.h.get('Canvas/CombatNode/CombatLayer');
        },
      }))
      .concat([
        {
          state: 'the skip button, every skill icon and a hidden weapon checked',
          // A world of its own, so this state does not inherit the half-played fight of the states
          // before it. The boss fight below does the same.
          world: () => mainWorld(),
          draw: async (w) => {
            MainLogic.Instance.combatScene!.queryCombatResult();
            // Waits for the hero sprite, not for the fight's step, because the records below are
            // written onto the two sprites.
            await w.h.until(() => !!MainLogic.Instance.combatMainLayer?.mainHeroSprite, 5000, 'the replay');
            await w.h.advance(100);
            // The stand-in fights without lineups: both heroes get the records a report could carry.
            const driver = MainLogic.Instance.combatMainLayer!;
            for (const hero of [driver.mainHeroSprite!, driver.enemyHeroSprite!]) {
              // The records are written by hand onto both heroes, with a six-digit damage figure
              // to fill the hidden weapon's text.
              hero.wingsInfo = {
                id: 1,
                icon: 1001,
                quality: 6,
                text: 'equipment_part_11',
                damage: 123456,
                wings_id: 1,
                magic_id: 0,
              };
              hero.rareInfo = { rare_id: 1 };
              // Two pets with different ids but the same `pet_id`, so two pet entries are filled
              // from one icon.
              hero.petInfo = [1, 2].map((id) => ({
                id,
                pet_id: 30001,
                config: { pet_icon: 'petIcon/30001', quality: 5, activeState: 99 },
              }));
              hero.mountInfo = { id: 1, skill_id: 1 };
            }
            const hud = MainLogic.Instance.combatUiLayer!;
            // Comes after the loop because the icons depend on the records just written; called
            // earlier, it would find the heroes without them.
            hud.skillRedayWork();
            hud.showRoundNum(3);
            const layer = w.h.get('Canvas/CombatNode/CombatLayer');
            // Taps the hidden weapon on both sides, so both sides are measured in the checked
            // state.
            for (const side of ['myState', 'enemyState']) w.h.tap(layer.getChildByPath(`UiLayer/${side}/wingsSkill`)!);
            await w.h.advance(50);
            return layer;
          },
        },
        {
          state: 'a boss fight with large HP figures',
          world: () => mainWorld(),
          draw: async (w) => {
            const scene = MainLogic.Instance.combatScene!;
            // The boss has to be chosen before the fight is asked for. A missing config row
            // becomes null here and is not reported at this point.
            scene.huntInfo = ConfigData.Instance.huntingMap.get(1) ?? null;
            // Not awaited on purpose: virtual time moves on through `until` and `advance`, so
            // waiting for the promise here could stall the test. The next line waits for the
            // replay instead.
            void scene.queryCombatResultHunt();
            await w.h.until(() => MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting, 5000, 'the replay');
            await w.h.advance(1400);
            // Guards against measuring an ordinary fight under the name of a boss fight, which
            // would pass without checking the boss display.
            if (scene.gameModel !== GAME_MODEL.Hunt) throw new Error('not a boss fight');
            const hud = MainLogic.Instance.combatUiLayer!;
            // The large figures are written over those of the replay, and the layer is answered
            // without advancing again, so the running fight gets no frame in which to put its own
            // back.
            hud.showBloodTxt(987_654_321, 999_999_999);
            hud.showHuntMonsterLevel(120);
            return w.h.get('Canvas/CombatNode/CombatLayer');
          },
        },
      ]),
  },

  'Prefab/UiSprite/EquipmentCommonSprite': {
    world: () => mainWorld(),
    states: [
      ['a small count', 5],
      ['a large count', 99_999_999],
    ].map(([state, count]) => ({
      state: state as string,
      draw: async (w) => {
        const node =
          w.canvas().getChildByName('EquipmentCommonSprite') ??
          (await placePrefab(w, 'Prefab/UiSprite/EquipmentCommonSprite'));
        // The two counts, 5 and 99,999,999, are the short and long extremes for the same cell; the
        // item stays the same so that only the number's width changes.
        node.getComponent(EquipmentCommonSprite)!.init(COINS, count as number);
        await w.h.advance(50);
        return node;
      },
    })),
  },

  'Prefab/UiSprite/EquipmentCommonSpriteEq': {
    world: () => mainWorld(),
    states: [
      ['level 1', 1],
      ['level 120', 120],
    ].map(([state, level]) => ({
      state: state as string,
      draw: async (w) => {
        const node =
          w.canvas().getChildByName('EquipmentCommonSpriteEq') ??
          (await placePrefab(w, 'Prefab/UiSprite/EquipmentCommonSpriteEq'));
        // Only the level differs between the states, one digit against three, which isolates the
        // width of the level text.
        node.getComponent(EquipmentCommonSpriteEq)!.init(piece(1, 3, 4, { level: level as number }));
        await w.h.advance(50);
        return node;
      },
    })),
  },

  'Prefab/UiSprite/EquipmentSprite': {
    world: () => mainWorld(),
    states: [
      ['a worn piece', piece(1, 9, 3, { level: 8 })],
      ['an enchanted piece of level 120', piece(1, 9, 6, { level: 120, magic_level: 12, left_time: 3600 })],
    ].map(([state, worn]) => ({
      state: state as string,
      draw: async (w) => {
        const node =
          w.canvas().getChildByName('EquipmentSprite') ?? (await placePrefab(w, 'Prefab/UiSprite/EquipmentSprite'));
        const cell = node.getComponent(EquipmentSprite)!;
        // The cell is first set up for the piece's quality and then given the piece. The
        // conversion is needed because `init` takes a number and the field's type allows more than
        // that.
        cell.init(Number((worn as EquipmentObject).quality));
        cell.reset(worn as EquipmentObject);
        await w.h.advance(50);
        return node;
      },
    })),
  },

  'Prefab/Pop/HuanHuaLayer': {
    // A new player owns the first look of each part; the others are locked.
    world: () => mainWorld({ worn: [{ ...piece(0, 5, 3), id: 400005, list_id: undefined }] }),
    states: [
      {
        state: 'a part with owned and locked looks',
        draw: async (w) => {
          w.hub().reviewHuanHuaLayer(5);
          // Cells are found by the look's number as their node name. Waiting for cell 2 guarantees
          // that the cells tapped by the two later states, 1 and 2, are there.
          await w.h.until(() => !!w.h.find(`${POP}/HuanHuaLayer/resNode/ScrollView/view/content/2`), 5000, 'cells');
          return shownAt(w, `${POP}/HuanHuaLayer`, 300);
        },
      },
      {
        state: 'an owned look chosen',
        draw: async (w) => {
          await tapped(w, `${POP}/HuanHuaLayer/resNode/ScrollView/view/content/1`, 300);
          return w.h.get(`${POP}/HuanHuaLayer`);
        },
      },
      {
        state: 'a locked look previewed',
        draw: async (w) => {
          // Look 2 is locked for this player, so the tap previews it and does not choose it. The
          // choice of look 1 from the state before stays as the background to this one.
          await tapped(w, `${POP}/HuanHuaLayer/resNode/ScrollView/view/content/2`, 300);
          return w.h.get(`${POP}/HuanHuaLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/EnchantLayer': {
    world: () => mainWorld({ worn: [{ ...piece(0, 7, 3), id: 400007, list_id: undefined }] }),
    states: [
      { state: 'materials short, not activated', wallet: [3, 0, 0, 0], data: { left_time: 0, magic_activity_num: 1 } },
      {
        state: 'activated, materials covered',
        wallet: [99, 99, 99, 99],
        data: { left_time: 86000, magic_activity_num: 2 },
      },
      { state: 'the warning at the limit', wallet: [99, 99, 99, 99], data: { left_time: 0, magic_activity_num: 3 } },
    ].map(({ state, wallet, data }) => ({
      state,
      draw: async (w: World) => {
        const items = GameData.Instance.serverObject.itemsObj;
        // The wallet is listed in this order: iron powder, copper purple, stainless steel,
        // chalcedony. [3, 0, 0, 0] therefore means three iron powder and nothing else.
        [items.ironPowder, items.copperPurple, items.stainlessSteel, items.chalcedony] = wallet;
        // The state's data is spread over the common fields, so the states differ only in the time
        // left and the activity number.
        w.h.server!.script.reply('magicDetail', {
          code: 1,
          msg: 'success',
          data: { magic_level: 1, magic_times: 7, ...data },
        });
        const asked = w.h.server!.script.requestsFor('magicDetail').length;
        w.hub().reviewEnchantLayer(GameData.Instance.serverObject.equpments![0]);
        // The pop-up may still be open from the state before, so being shown proves nothing. Only
        // one request more than before tells that the new reply was asked for.
        await w.h.until(() => w.h.server!.script.requestsFor('magicDetail').length > asked, 5000, 'the state');
        const root = await shownAt(w, `${POP}/EnchantLayer`, 300);
        // Only the state at the limit taps the button, to bring up the warning. It is the last
        // state because nothing here dismisses the warning again.
        if (data.magic_activity_num === 3) await tapped(w, `${POP}/EnchantLayer/bg/btnMagic`, 200);
        return root;
      },
    })),
  },

  'Prefab/Pop/EnchantChangeLayer': {
    world: () => mainWorld({ worn: [{ ...piece(0, 7, 3), id: 400007, list_id: undefined }] }),
    states: [
      {
        state: 'amounts chosen',
        draw: async (w) => {
          // Set before the pop-ups open, so there is enough iron powder for the amounts added
          // below.
          GameData.Instance.serverObject.itemsObj.ironPowder = 1000;
          w.hub().reviewEnchantLayer(GameData.Instance.serverObject.equpments![0]);
          await shownAt(w, `${POP}/EnchantLayer`, 300);
          // The exchange is reached through the enchant pop-up's own button, so that pop-up has to
          // be open and settled first. It remains open underneath.
          await tapped(w, `${POP}/EnchantLayer/bg/btnChange`, 100);
          const root = await shownAt(w, `${POP}/EnchantChangeLayer`, 300);
          // Two taps on row 0 and one each on rows 1 and 2, so the rows do not all show the same
          // amount.
          for (const k of [0, 0, 1, 2]) await tapped(w, `${POP}/EnchantChangeLayer/bg/change${k}/btnAdd`, 50);
          return root;
        },
      },
      {
        state: 'the confirmation',
        draw: async (w) => {
          // Confirms the amounts added by the state before; run alone, there would be no exchange
          // pop-up to tap.
          await tapped(w, `${POP}/EnchantChangeLayer/bg/btnChange`, 200);
          return w.h.get(`${POP}/EnchantChangeLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/HuanjinggeLayer': {
    // A new player owns the default and one more of each kind; the rest are locked.
    world: () => mainWorld(),
    states: [
      {
        state: 'the avatars, the one in use chosen',
        draw: async (w) => {
          openNamedPopup('HuanjinggeLayer');
          // Cells are named by item id. Once 10004 exists the list is taken as built, and the next
          // state can tap 10003.
          await w.h.until(() => !!w.h.find(`${POP}/HuanjinggeLayer/ScrollView/view/content/10004`), 5000, 'avatars');
          return shownAt(w, `${POP}/HuanjinggeLayer`, 300);
        },
      },
      {
        state: 'a locked avatar with two bonus lines',
        draw: async (w) => {
          await tapped(w, `${POP}/HuanjinggeLayer/ScrollView/view/content/10003`, 100);
          return w.h.get(`${POP}/HuanjinggeLayer`);
        },
      },
      {
        state: 'the frames, an owned one chosen',
        draw: async (w) => {
          // The tab has to be switched first, since frame 20002 is looked up in the same scroll
          // view that held the avatars. The longer wait gives the list time to be rebuilt.
          await tapped(w, `${POP}/HuanjinggeLayer/tabGroup/btn2`, 300);
          await tapped(w, `${POP}/HuanjinggeLayer/ScrollView/view/content/20002`, 100);
          return w.h.get(`${POP}/HuanjinggeLayer`);
        },
      },
      {
        state: 'the chat bubbles',
        draw: async (w) => {
          await tapped(w, `${POP}/HuanjinggeLayer/tabGroup/btn3`, 300);
          return w.h.get(`${POP}/HuanjinggeLayer`);
        },
      },
      {
        state: 'the summed bonus panel',
        draw: async (w) => {
          await tapped(w, `${POP}/HuanjinggeLayer/jiachengBtn`, 100);
          return w.h.get(`${POP}/HuanjinggeLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/ChapterLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a stage with two rewards and two battle effects',
        draw: async (w) => {
          // The stage is chosen on the client's record before the pop-up opens: 10101 is the one
          // with two rewards and two battle effects.
          GameData.Instance.serverObject.userObject!.dungeonRecode_id = 10101;
          w.hub().reviewChapterLayer();
          return shownAt(w, `${POP}/ChapterLayer`, 300);
        },
      },
      {
        state: 'a battle-effect tip',
        draw: async (w) => {
          // Takes the last effect icon by position, since the icons are children of a layout and
          // their number depends on the stage. If there were none, undefined would be tapped.
          await tapped(w, w.h.get(`${POP}/ChapterLayer/skillLayout`).children.at(-1)!);
          await w.h.until(() => !!w.h.find(`${POP}/ChapterLayer/smallTip`), 5000, 'the tip');
          return w.h.get(`${POP}/ChapterLayer`);
        },
      },
      {
        state: 'the stage information',
        draw: async (w) => {
          // Tapping the tip puts it away before the information is opened, so it does not lie over
          // the panel being measured.
          await tapped(w, `${POP}/ChapterLayer/smallTip`);
          await tapped(w, `${POP}/ChapterLayer/btnInfo`, 500);
          return w.h.get(`${POP}/ChapterLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/GiftBagLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the main list of pack categories',
        draw: async (w) => {
          w.hub().reviewGiftBagLayer(1);
          const content = `${POP}/GiftBagLayer/ScrollView/view/content`;
          // The tiles are added after the pop-up opens. The 8 is the number of categories in list
          // 1 with the sample data; a change there must be followed here, or the wait runs out.
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 8, 5000, 'the tiles');
          return shownAt(w, `${POP}/GiftBagLayer`, 300);
        },
      },
      {
        state: "the pavilion's list",
        draw: async (w) => {
          w.hub().reviewGiftBagLayer(2);
          // The pop-up may still show list 1, so `shownAt` cannot tell when list 2 has arrived;
          // this pause gives it time to be built.
          await w.h.advance(100);
          return shownAt(w, `${POP}/GiftBagLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Pop/GiftDayLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'daily packs: free, priced and one sold out',
        draw: async (w) => {
          const player = w.h.server!.state.players()[0]!;
          // Records one purchase of pack 4102 in the server's state before the list is requested,
          // which is what makes it appear sold out. The state is fetched for the clock's current
          // time, the same clock the game runs on.
          giftStateOf(player, getClock().now()).bought.set(4102, 1);
          w.hub().reviewGiftBagLayer(1);
          w.hub().reviewGiftDayLayer(1);
          const content = `${POP}/GiftDayLayer/ScrollView/view/content`;
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 4, 5000, 'the daily packs');
          return shownAt(w, `${POP}/GiftDayLayer`, 300);
        },
      },
      {
        state: 'frontier packs with their limits',
        draw: async (w) => {
          w.hub().reviewGiftDayLayer(4);
          const content = `${POP}/GiftDayLayer/ScrollView/view/content`;
          // The daily list had four rows and this one has two, so the old rows cannot satisfy the
          // wait.
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 2, 5000, 'the frontier packs');
          return shownAt(w, `${POP}/GiftDayLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Pop/GiftEveryDayLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the welfare level, progress and rewards',
        draw: async (w) => {
          // Written straight into the client, so this state depends on no reply. 40 of 100
          // experience draws the progress bar partly filled.
          GameData.Instance.serverObject.giftEveryData = {
            lvl: 3,
            exp: 40,
            next_exp: 100,
            reward: '[2_1002_50,2_1008_20]',
            unit_id: 1,
          };
          w.hub().reviewGiftEveryDayLayer();
          return shownAt(w, `${POP}/GiftEveryDayLayer`, 400);
        },
      },
    ],
  },

  'Prefab/Pop/OpenSGiftLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the carnival offers, a free one and a priced one',
        draw: async (w) => {
          const node = await placePrefab(w, 'Prefab/Pop/OpenSGiftLayer');
          // The prefab is placed directly in the scene and not opened as a pop-up, so its `init`
          // is called here. For the same reason the content path below is relative to the node.
          node.getComponent(OpenSGiftLayer)!.init();
          const content = 'ScrollView/view/content';
          await w.h.until(() => (node.getChildByPath(content)?.children.length ?? 0) === 2, 5000, 'the offers');
          await w.h.advance(300);
          return node;
        },
      },
    ],
  },

  'Prefab/Pop/ChapterRewardLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'claimable, not earned and claimed rewards',
        draw: async (w) => {
          const player = w.h.server!.state.players()[0]!;
          player.user.dungeonRecode_id = 10201;
          // The server's own records are set to agree with the scripted list: 10103 is claimed and
          // the player stands at 10201.
          chapterStateOf(player).claimed.add(10103);
          // Three rows, one of each state.
          w.h.server!.script.reply(
            'chapterRewardList',
            {
              code: 1,
              data: [
                { id: 10103, flag: 1 },
                { id: 10201, flag: 0 },
                { id: 10202, flag: -1 },
              ],
            },
            { times: 1 },
          );
          w.hub().reviewChapterRewardLayer();
          const content = `${POP}/ChapterRewardLayer/ScrollView/view/content`;
          // One child for each scripted row. The reply is used up after one request, so a later
          // request would get the server's own list, whose length may differ.
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 3, 5000, 'the rows');
          return shownAt(w, `${POP}/ChapterRewardLayer`, 300);
        },
      },
    ],
  },

  'Prefab/Pop/JourneyLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'claimable, locked and claimed cards',
        draw: async (w) => {
          const player = w.h.server!.state.players()[0]!;
          player.user.level = 3;
          // Level 3 and one claimed entry, set on the server before the list is requested, give
          // the mix of claimable, locked and claimed cards.
          progressStateOf(player).claimed.add(1);
          w.hub().reviewJourneyLayer();
          const content = `${POP}/JourneyLayer/ScrollView/view/content`;
          // The expected number is counted from the sample rows marked as shown, so adding a row
          // to the samples does not break the wait.
          const shown = sampleRows('journey').filter((r) => r.show === 1).length;
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === shown, 5000, 'the cards');
          return shownAt(w, `${POP}/JourneyLayer`, 300);
        },
      },
      {
        state: 'a long list scrolled to the bottom, with long texts',
        draw: async (w) => {
          // The ids run from 9101 to 9112. The rows must be in the config before the reply
          // arrives, because the reply carries only ids and flags.
          const ids = Array.from({ length: 12 }, (_, i) => 9101 + i);
          for (const id of ids) {
            ConfigData.Instance.journeyMap.set(
              id,
              new Journey({
                id,
                function: id,
                type: 1,
                type_value: 120,
                opening_time: 30,
                name: '装备附魔与精炼强化',
                function_desc: '消耗材料为装备附加额外属性，附魔等级越高属性越强，精炼可进一步提升',
                icon: 'journey_1',
                reward: '[2_1002_1000]',
                task_desc: '等级达到N%级且开服第M%天解锁，请继续努力提升等级',
                show: 1,
              }),
            );
          }
          // The flags repeat in threes: 9101 gets 0, 9102 gets -1, 9103 gets 1 and 9104 gets 0
          // again, so each kind of card occurs four times.
          const list = ids.map((id, i) => ({ id, receive_flag: [0, -1, 1][i % 3] }));
          w.h.server!.script.reply(
            'journeyDetail',
            { code: 1, data: { list, task_id: 1, user_level: 3 } },
            { times: 1 },
          );
          w.hub().reviewJourneyLayer();
          const content = `${POP}/JourneyLayer/ScrollView/view/content`;
          // The scripted list replaces the server's for this one request, so exactly the twelve
          // new cards are expected.
          await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 12, 5000, 'the long list');
          await tapped(w, `${POP}/JourneyLayer/btnBottom`, 500);
          return w.h.get(`${POP}/JourneyLayer`);
        },
      },
    ],
  },

  'Prefab/Pop/SceneChangeLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the theme in use',
        draw: async (w) => {
          const player = w.h.server!.state.players()[0]!;
          // Replaces the whole set of owned scenes, so the two states after this one know which
          // themes are owned and which are not.
          progressStateOf(player).scenes = new Set([1094]);
          w.hub().reviewSceneChangeLayer();
          const items = `${POP}/SceneChangeLayer/sceneGroup/scrollView/view/content`;
          await w.h.until(() => (w.h.find(items)?.children.length ?? 0) === 5, 5000, 'the carousel');
          return shownAt(w, `${POP}/SceneChangeLayer`, 300);
        },
      },
      ...(
        [
          ['an owned theme', 'btnRight'],
          ['a theme not owned', 'btnRight'],
        ] as const
      ).map(([state, button]) => ({
        state,
        draw: async (w: World) => {
          // Both states tap the same button. The first step right of the theme in use reaches an
          // owned one, the second a theme not owned, so the result depends on their order.
          await tapped(w, `${POP}/SceneChangeLayer/sceneGroup/${button}`, 300);
          return w.h.get(`${POP}/SceneChangeLayer`);
        },
      })),
    ],
  },

  'Prefab/common/smallTip': {
    world: () => emptyWorld(),
    states: [
      ['a short text', '敌方攻击提升15%'],
      ['a long text', '敌方每回合开始时恢复已损失生命的20%，并使自身攻击提升15%，持续到战斗结束'],
    ].map(([state, text]) => ({
      state: state as string,
      draw: async (w) => {
        const node = w.canvas().getChildByName('smallTip') ?? (await placePrefab(w, 'Prefab/common/smallTip'));
        // The tip is filled by writing to its label directly, and the short pause after it lets
        // the background follow the new text before it is measured.
        node.getChildByPath('labelBg/str')!.getComponent(Label)!.string = text as string;
        await w.h.advance(20);
        return node;
      },
    })),
  },

  // Each state fights anew; the result before is put away first.
  'Prefab/Pop/CombatResultLayer': {
    world: () => mainWorld(),
    states: (
      [
        ['a won stage with 4 rewards', ROADS.Normal!, 'Win', { reward: fightRewards(4) }],
        ['a won stage with 8 rewards', ROADS.Normal!, 'Win', { reward: fightRewards(8) }],
        ['a lost stage', ROADS.Normal!, 'Fail', {}],
        [
          'boss damage with rewards',
          ROADS.SectTrial!,
          'Win',
          { reward: fightRewards(3), damage: { curDamage: 1, totalDamage: 123_456_789 } },
        ],
        ['boss damage without rewards', ROADS.Hunt!, 'Fail', { damage: { curDamage: 98_765, totalDamage: 1 } }],
        ['the tower automatic run', ROADS.Tower!, 'Win', { reward: fightRewards(1) }],
      ] as Array<[string, FightRoad, 'Win' | 'Fail', Record<string, unknown>]>
    ).map(([state, road, result, extra]) => ({
      state,
      draw: async (w) => {
        const shown = w.h.find(RESULT);
        if (shown) shown.active = false;
        // Assigned in each state, so it is switched off again for all modes but the tower, where
        // the result is drawn as part of an automatic run.
        GameData.Instance.trialAutoPick = road.mode === GAME_MODEL.Tower;
        // The report is scripted before the fight starts, as the fight's outcome and rewards come
        // from it. `fightToResult` then plays the fight until the result is up.
        scriptFight(w.h, road, shortReport(road, result, extra));
        await fightToResult(w.h, road);
        await w.h.advance(400);
        return w.h.get(RESULT);
      },
    })),
  },

  'Prefab/UiSprite/RewardItem': {
    world: () => mainWorld(),
    states: [
      ['coins', [2, COINS, 100]],
      ['a large count', [2, EXPERIENCE, 99_999_999]],
    ].map(([state, entry]) => ({
      state: state as string,
      draw: async (w) => {
        const node = w.canvas().getChildByName('RewardItem') ?? (await placePrefab(w, 'Prefab/UiSprite/RewardItem'));
        // Takes one row in the same form as the reward lists: kind, item id, count. The second
        // state keeps the kind and stretches the count to eight digits.
        node.getComponent(RewardItem)!.reset(entry as number[]);
        await w.h.advance(50);
        return node;
      },
    })),
  },

  'Prefab/Pop/EctypeLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'list 1 of a new player, mostly locked', list: 1, open: false },
      { state: 'list 2 with every entry open and red points', list: 2, open: true },
    ].map(({ state, list, open }) => ({
      state,
      draw: async (w) => {
        // Changes the player for the rest of this world, so the locked list of a new player has to
        // be drawn before it.
        if (open) {
          GameData.Instance.serverObject.userObject!.level = 99;
          GameData.Instance.serverObject.mainTaskData = { id: 0 };
        }
        const asked = w.h.server!.script.requestsFor('menuDeal').length;
        w.hub().reviewEctypeLayer(list);
        await w.h.until(() => w.h.server!.script.requestsFor('menuDeal').length > asked, 5000, 'the counts');
        // The request having been made does not mean the entries exist yet, so they are waited for
        // separately. Both lists are expected to fill `layout1` with six.
        await w.h.until(
          () => (w.h.find(`${POP}/EctypeLayer/bg/ScrollView/view/layout1`)?.children.length ?? 0) === 6,
          5000,
          'the entries',
        );
        return shownAt(w, `${POP}/EctypeLayer`, 300);
      },
    })),
  },

  'Prefab/Pop/WingsLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'a kind strengthening dodge resistance', record: { wings_id: 2, wings_info_id: 4 } },
      { state: 'a kind strengthening nothing', record: { wings_id: 1, wings_info_id: 1 } },
    ].map(({ state, record }) => ({
      state,
      draw: async (w) => {
        w.hub().reviewWingsLayer(record);
        return shownAt(w, `${POP}/WingsLayer`, 300);
      },
    })),
  },

  'Prefab/Pop/WingsUpgradeLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'level tab, an empty bar', wing: { wings_info_id: 1, exp: 0 }, tab: null },
      { state: 'level tab, a full bar offering the stage-up', wing: { wings_info_id: 2, exp: 20 }, tab: null },
      { state: 'stage tab of the kind strengthening dodge', wing: { wings_id: 2, had: [1, 2] }, tab: 'btn2' },
      { state: 'skin tab', wing: {}, tab: 'btn3' },
    ]
      .map(({ state, wing, tab }) => ({
        state,
        draw: async (w: World) => {
          const dev = w.h.server!;
          // Looks the player up by id, because the weapon's state must be changed for the one who
          // is logged in.
          const player = dev.state.players().find((p) => p.openid === 'layout-player')!;
          // Merges only the named fields, so earlier values carry over. The stage tab still has
          // `wings_info_id` 2 and `exp` 20 from the state before, and the skin tab, with nothing
          // to merge, keeps kind 2 and the owned kinds 1 and 2.
          Object.assign(wingStateOf(player), wing);
          const asked = dev.script.requestsFor('WingInfo').length;
          w.hub().reviewWingsUpgradeLayer();
          await w.h.until(() => dev.script.requestsFor('WingInfo').length > asked, 5000, 'the weapon');
          const root = await shownAt(w, `${POP}/WingsUpgradeLayer`, 300);
          // Without a tab the pop-up is measured on the one it opens with, the level tab.
          if (tab) await tapped(w, `${POP}/WingsUpgradeLayer/bg/btngroup/${tab}`, 300);
          return root;
        },
      }))
      .concat([
        {
          state: 'level tab, a kind not owned offered for jade',
          draw: async (w: World) => {
            await tapped(w, `${POP}/WingsUpgradeLayer/bg/btngroup/btn1`, 300);
            // Goes on in the pop-up of the state before, where kind 2 is in use and 1 and 2 are
            // owned; one step right leads to a kind that is not owned.
            await tapped(w, `${POP}/WingsUpgradeLayer/bg/wingGroup/btnRight`, 300);
            return w.h.get(`${POP}/WingsUpgradeLayer`);
          },
        },
        {
          state: 'skin tab, a skin with bonuses picked',
          draw: async (w: World) => {
            const skins = `${POP}/WingsUpgradeLayer/bg/middle/bg3/huanhuascrollView/view/content`;
            await tapped(w, `${POP}/WingsUpgradeLayer/bg/btngroup/btn3`, 300);
            // Picks the second skin by position. The tab is tapped first because the state before
            // left the level tab open.
            await tapped(w, w.h.get(skins).children[1]!, 300);
            return w.h.get(`${POP}/WingsUpgradeLayer`);
          },
        },
      ]),
  },
  'Prefab/Pop/WingsDuanZaoLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'levels 150, 20, 150, 150, 150, 150 with the second selected',
        draw: async (w) => {
          // Only the second attribute is at 20, the others are at 150. `min_level` in the reply
          // has to be the lowest of the list, here 20.
          const list = ['hp_percent', 'atk_percent', 'def_percent', 'blast_injury', 'tenacity', 'injure'].map(
            (attr, i) => ({ attr, level: i === 1 ? 20 : 150 }),
          );
          w.h.server!.script.reply('duanZaoDetail', { code: 1, msg: 'success', data: { min_level: 20, list } });
          GameData.Instance.serverObject.itemsObj.duanZaoShi = 12;
          w.hub().reviewWingDuanZaoLayer();
          await shownAt(w, `${POP}/WingsDuanZaoLayer`, 500);
          // Toggles count from 0, so `toggle1` selects the second attribute, the one that lags
          // behind.
          await tapped(w, `${POP}/WingsDuanZaoLayer/bg/duanZaoList/toggle1`);
          return w.h.get(`${POP}/WingsDuanZaoLayer`);
        },
      },
      {
        state: 'automatic forge on, a failed forge fading',
        draw: async (w) => {
          const cost = [{ type: 2, item_id: 1107, number: 3 }];
          // Scripted before the automatic forge is switched on, because that starts the requests.
          // The level stays at 20 and the success flag is 0, so each attempt counts as failed.
          w.h.server!.script.reply('wingsDuanZao', {
            code: 1,
            msg: 'success',
            data: { cost, level: 20, success_flag: 0 },
          });
          await tapped(w, `${POP}/WingsDuanZaoLayer/bg/btnAuto`, 500);
          return w.h.get(`${POP}/WingsDuanZaoLayer`);
        },
      },
      {
        state: 'master tiers, the first reached',
        draw: async (w) => {
          // A second tap switches the automatic forge off again; left on, it would go on forging
          // while the master tiers are measured.
          await tapped(w, `${POP}/WingsDuanZaoLayer/bg/btnAuto`);
          await tapped(w, `${POP}/WingsDuanZaoLayer/bg/btnMaster`);
          return w.h.get(`${POP}/WingsDuanZaoLayer`);
        },
      },
    ],
  },
};

/**
 * Gives the visible server rows of the whole scene, empty until the groups have arrived, which is
 * what the picker's first state waits on. Inactive rows are left out so that an index counts only
 * what a player could tap.
 */
function pickerRows(w: World): Node[] {
  return w.h
    .scene!.getComponentsInChildren(serverLeftItem)
    .filter((c) => c.node.activeInHierarchy)
    .map((c) => c.node);
}

/** The scenes, each drawn in its own states. */
export const SCENE_PLANS: Record<string, ScreenPlan> = {
  LoaderScene: {
    world: () => loaderWithUpdate.world(),
    states: [
      {
        state: 'checking',
        draw: async (w) => {
          // The fake manager reports nothing by itself, so the scene stays in its checking state
          // for as long as needed.
          await loaderWithUpdate.start(w);
          return w.canvas();
        },
      },
      {
        state: 'an update offered',
        draw: async (w) => {
          // Needs the scene started by the state before: the event goes through the callback that
          // scene set, and without it nothing would happen.
          loaderWithUpdate.offer();
          await w.h.advance(50);
          return w.canvas();
        },
      },
    ],
  },

  LoginScene: {
    world: loginWorld,
    states: [{ state: 'a server chosen', draw: async (w) => w.canvas() }],
  },

  LoadingScene: {
    world: loginWorld,
    states: [
      {
        state: 'loading',
        draw: async (w) => {
          await tapped(w, 'Canvas/btn_start');
          // The log-in takes time before the scene changes. The canvas is fetched only afterwards,
          // as one taken before the change would belong to the login scene.
          await w.h.until(() => director.getSceneName() === 'LoadingScene', 10_000, 'the loading scene');
          await w.h.advance(20);
          return w.canvas();
        },
      },
      {
        state: 'log-in failed',
        // A separate world, because the one above has logged in; an empty world has no user
        // record, and that is what makes the log-in fail.
        world: () => emptyWorld(),
        draw: async (w) => {
          // Without a user record the scene says so and offers the reload at once.
          w.h.runScene(buildLoadingScene());
          await w.h.advance(100);
          return w.canvas();
        },
      },
    ],
  },

  CombatScene: {
    // Worn pieces fill the home equipment band.
    world: () =>
      mainWorld({
        worn: [1, 3, 5, 9, 12].map((part, i) => ({ ...piece(0, part, i + 1), id: 400001 + i, list_id: undefined })),
      }),
    states: [
      { state: 'home', draw: async (w) => w.canvas() },
      {
        state: 'home with every left-column entry shown',
        draw: async (w) => {
          // Switches the entries on by hand, whatever the player has unlocked, to measure the
          // column at its fullest. If the column is not found, the loop does nothing and the plain
          // home screen is measured.
          for (const entry of w.h.find('Canvas/HomeNode/topBtn/LeftBtn')?.children ?? []) entry.active = true;
          await w.h.advance(50);
          return w.canvas();
        },
      },
      {
        state: 'home with the timed entries counting down and the lantern out',
        draw: async (w) => {
          // The left column switched on by the state before is not switched off again, so this
          // state shows both groups together.
          for (const entry of w.h.find('Canvas/HomeNode/topBtn/StageBtn')?.children ?? []) entry.active = true;
          // The lantern drifts out 6 s into the first start of a day; the countdowns tick meanwhile.
          await w.h.advance(7_000);
          return w.canvas();
        },
      },
    ],
  },
};
