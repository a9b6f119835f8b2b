import { director, type Node } from '../../src/engine';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GAME_STEP } from '../../src/Script/common/PublicEnum';
import { EquipmentCommonSprite } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { EquipmentCommonSpriteEq } from '../../src/Script/combat/pop/item/box/EquipmentCommonSpriteEq';
import { EquipmentSprite } from '../../src/Script/combat/pop/item/box/EquipmentSprite';
import { CommonTipLayer } from '../../src/Script/common/CommonTipLayer';
import { TipsLayer } from '../../src/Script/common/TipsLayer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { LanguageInfo } from '../../src/Script/gameData/config/LanguageInfo';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { NoticeLayer } from '../../src/Script/scene/NoticeLayer';
import { buildLoadingScene } from '../../src/Script/scene/LoadingScene.scene';
import { serverLeftItem } from '../../src/Script/scene/serverLeftItem';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { emptyWorld, loginWorld, mainWorld, placePrefab, type World } from './worlds';
import { loaderWithUpdate } from './loaderFixture';
import { piece } from '../support/world';

/** One drawn state of a screen: brings the screen into it and answers the screen's root. */
export interface ScreenState {
  state: string;
  /** A world of its own, made for this state; otherwise the state follows the one before in the same world. */
  world?: () => Promise<World>;
  draw(w: World): Promise<Node>;
}

/** How a screen is drawn: the world it needs and its states, drawn one after another in that world. */
export interface ScreenPlan {
  world: () => Promise<World>;
  states: ScreenState[];
}

const POP = 'Canvas/PopLayer';
const LOGIN_POP = 'Canvas/popSec';
const COINS = 1001;
const EXPERIENCE = 1015;

/** A screen with no plan of its own: built as it loads, in an empty scene. */
export function asBuilt(path: string): ScreenPlan {
  return { world: () => emptyWorld(), states: [{ state: 'as built', draw: (w) => placePrefab(w, path) }] };
}

/** Waits for a hub screen to show and its pop-in to end. */
async function shownAt(w: World, path: string, settleMs = 500): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(settleMs);
  return w.h.get(path);
}

export { piece };

const SENIOR = {
  '1': { id: 11, type: 1, name: 'senior_attribute_1', value_scope: 1345 },
  '2': { id: 12, type: 20, name: 'senior_attribute_5', value_scope: 250 },
};

/** Texts the sample language table leaves out: the names and descriptions of two senior attributes. */
function seniorTexts(): void {
  const texts: Record<string, string> = {
    senior_attribute_1: '暴击',
    desc_senior_attribute_1: '攻击时有几率造成双倍伤害',
    senior_attribute_5: '吸血',
    desc_senior_attribute_5: '造成伤害时恢复部分生命',
  };
  const map = ConfigData.Instance.languageMap;
  Object.entries(texts).forEach(([key, value_zh], i) =>
    map.set(key, new LanguageInfo({ id: 90000 + i, key, value_zh })),
  );
}

const rewards = (n: number) => Array.from({ length: n }, (_, i) => [2, i % 2 ? EXPERIENCE : COINS, 1000 * (i + 1)]);

function rewardStates(opener: 'reviewGetAwardLayer' | 'reviewGetSmallwardLayer', name: string): ScreenState[] {
  return [1, 4, 8].map((n) => ({
    state: `${n} ${n === 1 ? 'entry' : 'entries'}`,
    draw: async (w) => {
      w.hub()[opener](rewards(n));
      return shownAt(w, `${POP}/${name}`, 400);
    },
  }));
}

/** The compare pop-up on its first pending drop, as the stage presents it. */
async function presentDrop(w: World): Promise<Node> {
  const first = GameData.Instance.serverObject.userObject?.box_equipmentArr?.[0];
  if (!first) throw new Error('no pending drop to present');
  BoxLoop.Instance.present(first);
  return shownAt(w, `${POP}/EquipmentSelectLayer`, 300);
}

async function tapped(w: World, path: string | Node, settleMs = 100): Promise<void> {
  w.h.tap(path);
  await w.h.advance(settleMs);
}

const LONG_TIP =
  '每日首次登录可领取一次奖励，奖励内容随等级提升而增加。活动期间每开启十个宝箱可额外获得一次抽奖机会，' +
  '抽奖结果以服务器记录为准。若遇到网络中断，请重新登录后在邮件中查收未领取的奖励。';
const LONG_QUESTION = '确定要花费一百钻石立即完成本次宝箱升级吗？升级期间无法开启宝箱，完成后宝箱等级提升一级。';
const LONG_NOTICE = Array.from(
  { length: 12 },
  (_, i) => `第${i + 1}条：本服将于每周四凌晨进行例行维护，维护期间无法登录游戏，请各位少侠提前下线。`,
).join('\n');

/** The drawn states of the catalogued screens, by prefab path. */
export const SCREEN_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/TipsLayer': {
    world: () => emptyWorld(),
    states: [
      ['short text', { title: '提示', detail: '每日可领取一次。' }],
      ['long text', { title: '规则说明', detail: LONG_TIP }],
    ].map(([state, record]) => ({
      state: state as string,
      draw: async (w) => {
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
        w.h.scene!.getChildByName('commonTipLayer')?.getComponent(CommonTipLayer)?.closeLayer();
        GameUtils.commonTip(text, null, null, toggle);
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

  'Prefab/Pop/EquipmentSelectLayer': {
    world: () =>
      mainWorld({
        pending: [piece(1, 3, 2, { extend: { ...piece(1, 3, 2).extend, effect: SENIOR } }), piece(2, 4, 3)],
        worn: [{ ...piece(0, 3, 1), id: 400001, list_id: undefined }],
      }),
    states: [
      {
        state: 'two panels with senior attributes',
        draw: async (w) => {
          seniorTexts();
          return presentDrop(w);
        },
      },
      {
        state: 'two panels, dismantle mode',
        draw: async (w) => {
          await tapped(w, `${POP}/EquipmentSelectLayer/Bottom/Change1`);
          return w.h.get(`${POP}/EquipmentSelectLayer`);
        },
      },
      {
        state: 'one panel',
        draw: async (w) => {
          await tapped(w, `${POP}/EquipmentSelectLayer/Bottom/Change2`);
          await tapped(w, `${POP}/EquipmentSelectLayer/btnClose`, 50);
          await w.h.until(() => !w.h.isShown(`${POP}/EquipmentSelectLayer`), 5000, 'the pop-up to close');
          const user = GameData.Instance.serverObject.userObject!;
          user.box_equipmentArr = [piece(2, 4, 3)];
          return presentDrop(w);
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

  'Prefab/Layer/CombatLayer': {
    world: () => mainWorld(),
    states: [
      ['a hero at its target', 1150],
      ['both heroes home', 1400],
    ].map(([state, ms]) => ({
      state: state as string,
      draw: async (w) => {
        // The second state goes on in the fight of the first.
        const replaying = () => MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting;
        if (!replaying()) MainLogic.Instance.combatScene!.queryCombatResult();
        await w.h.until(replaying, 5000, 'the replay');
        await w.h.advance(ms as number);
        return w.h.get('Canvas/CombatNode/CombatLayer');
      },
    })),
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
        cell.init(Number((worn as EquipmentObject).quality));
        cell.reset(worn as EquipmentObject);
        await w.h.advance(50);
        return node;
      },
    })),
  },
};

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
          await loaderWithUpdate.start(w);
          return w.canvas();
        },
      },
      {
        state: 'an update offered',
        draw: async (w) => {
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
          await w.h.until(() => director.getSceneName() === 'LoadingScene', 10_000, 'the loading scene');
          await w.h.advance(20);
          return w.canvas();
        },
      },
      {
        state: 'log-in failed',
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
    world: () => mainWorld(),
    states: [{ state: 'home', draw: async (w) => w.canvas() }],
  },
};
