import { game, type Node } from '../../../engine';
import { KMRequestUtils } from '../../ad/KMRequestUtils';
import { ChatChannel } from '../../common/PublicEnum';
import { FIGHT_BUSY_TEXT, ShortMessages } from '../../common/ShortMessages';
import { GameData } from '../../gameData/GameData';
import { GameUtils } from '../../utils/GameUtils';
import { MainLogic } from '../logic/MainLogic';
import type { PopLayer } from '../pop/PopLayer';

/** What a button row may ask of the home screen. */
export interface ButtonHome {
  initGiftNew?(): void;
}

interface ButtonRow {
  /** Refused with a message while a fight runs. */
  fight?: boolean;
  /** The function that must be open. */
  asks?: number;
  open?(hub: PopLayer | null, home: ButtonHome): void;
}

const COIN_ITEM = 1001;
const GEM_ITEM = 1002;
const BOX_ITEM = 1014;
const SECT_FUNCTION = 15;
const LIMITED_PACK_KIND = '2';
/** Entries of the left column that stay in view when it collapses (the last visible one stays as well). */
const COLUMN_KEPT = 5;

function market(page: number, displayed: string, source: string): ButtonRow {
  return {
    open: (hub) => {
      hub?.reviewShoppingLayer(page);
      KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: displayed, jump_source: source });
    },
  };
}

function plain(open: (hub: PopLayer) => void, asks?: number): ButtonRow {
  return { asks, open: (hub) => hub && open(hub) };
}

function withPoint(point: string, open: (hub: PopLayer) => void, asks?: number): ButtonRow {
  return {
    asks,
    open: (hub) => {
      KMRequestUtils.sendPoint(point);
      if (hub) open(hub);
    },
  };
}

/** A pop-up opened by name whose screen is then initialised. */
function named(name: string, asks?: number): ButtonRow {
  return { asks, open: (hub) => hub?.openNamedScreen(name, false) };
}

/** The page key of the limited-time packs: kept only for packs of the limited kind. */
function limitedPackKey(hub: PopLayer): string | undefined {
  const open = hub.welfareGiftLayer as { curType?: unknown } | null;
  if (!open) return undefined;
  const key = open.curType;
  if (typeof key !== 'string' || key === '') return undefined;
  return key.split('-')[0] === LIMITED_PACK_KIND ? key : '';
}

const NOTHING: ButtonRow = {};

/** One row per click code of the home buttons. */
export const HOME_BUTTON_ROWS: ReadonlyMap<number, ButtonRow> = new Map<number, ButtonRow>([
  [1, NOTHING],
  [20, NOTHING],
  [50, NOTHING],
  [74, NOTHING],
  [2, plain((hub) => hub.reviewSettingMenuLayer())],
  [10, { fight: true, asks: 6, open: (hub) => hub?.reviewChapterLayer() }],
  [11, plain((hub) => hub.reviewEctypeLayer(2))],
  [12, plain((hub) => hub.reviewArenaLayer?.(), 1)],
  [8001, market(2, '金钱', '主页')],
  [8002, market(3, '宝玉', '主页')],
  [21, plain((hub) => hub.reviewManorMainLayer?.(), 8)],
  [22, market(0, '每日折扣', '集市')],
  [51, { open: (_hub, home) => home.initGiftNew?.() }],
  [
    52,
    {
      open: (hub) => {
        hub?.reviewGiftBagLayer?.();
        KMRequestUtils.sendPoint('gift_package');
      },
    },
  ],
  [53, withPoint('skill_comein', (hub) => hub.reviewPetMainLayer?.(), 17)],
  [54, withPoint('hidden_weapon_comein', (hub) => hub.reviewWingsUpgradeLayer?.(), 7)],
  [
    55,
    {
      open: (hub) => {
        hub?.reviewOpenServiceLayer?.();
        KMRequestUtils.sendPoint('new_server_celebration', { page_id: 0 });
      },
    },
  ],
  [56, plain((hub) => hub.reviewNewShenQiLayer?.(), 11)],
  [57, plain((hub) => hub.reviewWelfareGiftLayer(limitedPackKey(hub)))],
  [70, plain((hub) => hub.reviewItemTipsLayer(COIN_ITEM))],
  [71, plain((hub) => hub.reviewItemTipsLayer(GEM_ITEM))],
  [72, plain((hub) => hub.reviewGiftEveryDayLayer?.())],
  [73, plain((hub) => hub.reviewOpenServerAwardLayer?.())],
  [75, plain((hub) => hub.reviewTitleLayer?.(0))],
  [
    76,
    {
      asks: 14,
      open: () =>
        GameUtils.loadingUI(() => {
          KMRequestUtils.sendPoint('pavilion_comein');
          MainLogic.Instance.popLayer?.reviewYiWenGeLayer?.();
        }),
    },
  ],
  [77, plain((hub) => hub.reviewChatLayer?.(ChatChannel.world))],
  [78, plain((hub) => hub.reviewAdventueLayer?.())],
  [79, plain((hub) => hub.reviewXingYunLayer?.())],
  [80, plain((hub) => hub.reviewMartialLayer?.())],
  [81, plain((hub) => hub.reviewBoxUpgradeLayer())],
  [82, plain((hub) => hub.reviewJourneyLayer())],
  [83, { fight: true, open: (hub) => hub?.reviewEctypeLayer(1) }],
  [84, plain((hub) => hub.reviewHorseActivityLayer?.())],
  [85, plain((hub) => hub.reviewItemTipsLayer(BOX_ITEM))],
  [99, plain((hub) => hub.reviewItemTipsLayer(BOX_ITEM))],
  [86, plain((hub) => hub.reviewShenQiActivityLayer?.())],
  [87, plain((hub) => hub.reviewNewPetMainLayer?.(), 26)],
  [88, plain((hub) => hub.reviewQingDianLayer?.())],
  [89, withPoint('knight_comein', (hub) => hub.reviewXiaYiLayer?.(), 18)],
  [90, plain((hub) => hub.reviewTurnTableGiftLayer?.())],
  [91, plain((hub) => hub.reviewPetActivityLayer?.())],
  [93, plain((hub) => hub.reviewRangerActivityLayer?.())],
  [94, plain((hub) => hub.reviewMailLayer?.())],
  [95, plain((hub) => hub.reviewWingsAcLayer?.())],
  [96, named('JingmaiLayer', 25)],
  [97, named('YunyingWarbookLayer')],
  [98, plain((hub) => hub.reviewJuBaoPenLayer?.())],
  [4001, plain((hub) => hub.reviewUnlockGiftLayer?.())],
  [999, { open: () => game.restart() }],
]);

/** Runs the row of a home button's code; a code without a row does nothing. */
export function runHomeButton(home: ButtonHome, code: string | number): void {
  const row = HOME_BUTTON_ROWS.get(Number(code));
  if (!row) return;
  if (row.fight && GameData.Instance.enterFight) {
    ShortMessages.toMain(FIGHT_BUSY_TEXT);
    return;
  }
  if (row.asks !== undefined && !MainLogic.Instance.mainTaskLogic?.funIsUnLock(row.asks)) return;
  row.open?.(MainLogic.Instance.popLayer, home);
}

/**
 * The left column's collapse toggle. Collapsing hides every visible entry from the sixth on except the last,
 * marking them all; expanding shows the hidden entries that still carry the mark.
 */
export function toggleLeftColumn(group: Node | null, expanded: boolean): void {
  if (!group) return;
  if (expanded) {
    for (const child of group.children) {
      if (!child.active && child.data.data_click === true) {
        child.active = true;
        child.data.data_click = false;
      }
    }
    return;
  }
  const visible = group.children.filter((c) => c.active);
  if (visible.length <= COLUMN_KEPT) return;
  visible.slice(COLUMN_KEPT).forEach((child, i, rest) => {
    child.data.data_click = true;
    if (i < rest.length - 1) child.active = false;
  });
}

/** The sect button: the sect finder without a sect, the sect hall with one. */
export function clickMenPai(): void {
  if (!MainLogic.Instance.mainTaskLogic?.funIsUnLock(SECT_FUNCTION)) return;
  GameUtils.checkSect2();
}
