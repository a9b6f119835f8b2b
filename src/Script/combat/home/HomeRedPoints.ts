import { log, Node } from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { OvLocalStorage } from '../../common/OvLocalStorage';
import { PublicConst } from '../../common/PublicConst';
import { FunId } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import { SafeMerge } from '../../gameData/SafeMerge';
import type { RedPointEntry } from '../../gameData/serverData/MirrorRecords';
import { isRecord, readList, readNumber, readText, readWhole } from '../../utils/Read';
import { redEntryOf, redFlagOn } from '../../utils/RedPointUtils';
import { MainLogic } from '../logic/MainLogic';
import type { HomeLayer } from './HomeLayer';

const TAG = 'HomeRedPoints';
const DOT = 'red';
const NEWBIE_GIFT_HIDDEN = '2';
const HUNTING_OPEN_KEY = 'hunting_open';
const DUEL_RED_ID = '20';
const EXPEDITION_RED_ID = '21';
/** Functions whose state lights the fight-group dot. */
const FIGHT_FUNCTIONS = { Arena: FunId.LeiTai, FieldBoss: 3, HuntingBoss: 16 } as const;
const HUNT_OPEN_STATUS = 1;

/**
 * Where each home dot is: a binding of the home screen that is the dot itself, a binding whose child "red" is
 * the dot, or a path under the home node.
 */
type DotPlace = { dot: string } | { buttonOf: string } | { path: string };

const HOME_RED_NODES: ReadonlyArray<readonly [string, DotPlace]> = [
  ['01', { dot: 'mailRedNode' }],
  ['02', { path: 'PlayerInfo/Head/red' }],
  ['03', { path: 'PlayerInfo/Left/btnMartial/red' }],
  ['06', { buttonOf: 'jiayuanGroupBtn' }],
  ['08', { buttonOf: 'journeyBtn' }],
  ['09', { buttonOf: 'giftBtn' }],
  ['10', { buttonOf: 'openServiceBtn' }],
  ['11', { buttonOf: 'horseAcBtn' }],
  ['12', { buttonOf: 'adventrueButton' }],
  ['13', { buttonOf: 'mbActivityBtn' }],
  ['14', { buttonOf: 'petBtn' }],
  ['15', { buttonOf: 'xingYunBtn' }],
  ['16', { buttonOf: 'qingDianBtn' }],
  ['17', { path: 'topBtn/rangerNode/red' }],
  ['18', { buttonOf: 'petActivityBtn' }],
  ['19', { path: 'Top/EquipmentLayer/zb_p16/Bg/red' }],
  ['22', { buttonOf: 'rangerAcBtn' }],
  ['24', { buttonOf: 'wingsActivityBtn' }],
  ['25', { path: 'Top/EquipmentLayer/zb_p19/Bg/red' }],
  ['26', { dot: 'newRareRedPoint' }],
];

/** The home node bound under `name`, else the first node of that name under the home screen. */
function homeNode(home: HomeLayer, name: string): Node | null {
  const bound = (home as unknown as Record<string, unknown>)[name];
  if (bound instanceof Node) return bound.isValid ? bound : null;
  return findByName(home.node, name);
}

function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}

function placeNode(home: HomeLayer, place: DotPlace): Node | null {
  if ('dot' in place) return homeNode(home, place.dot);
  if ('path' in place) return home.node.getChildByPath(place.path);
  return homeNode(home, place.buttonOf)?.getChildByName(DOT) ?? null;
}

function dotOf(home: HomeLayer, button: string): Node | null {
  return homeNode(home, button)?.getChildByName(DOT) ?? null;
}

function isOpen(functionId: number): boolean {
  return MainLogic.Instance.mainTaskLogic?.funIsUnLockRed(functionId) === true;
}

/** Marks each home dot with its red id and lists them in `redNodeArr`. */
export function initAllRedId(home: HomeLayer): void {
  const found: Node[] = [];
  const missing: string[] = [];
  for (const [id, place] of HOME_RED_NODES) {
    const node = placeNode(home, place);
    if (!node) {
      missing.push(id);
      continue;
    }
    node.data.id = id;
    found.push(node);
  }
  home.redNodeArr = found;
  // The home has no entry for these features; their screens draw their own dots.
  if (missing.length > 0) log.info(TAG, `no home dot for the red ids ${missing.join(', ')}`);
}

/** The pushed entries of a red push; null when the text is not a list of entries worth applying. */
export function parseRedPush(message: unknown): RedPointEntry[] | null {
  if (message === undefined || message === null || message === '') return null;
  if (typeof message !== 'string') {
    log.error(TAG, 'a red push is not text; ignored');
    return null;
  }
  const parsed = SafeMerge.parseJson(message, TAG);
  if (parsed === undefined) return null;
  if (!Array.isArray(parsed)) {
    log.error(TAG, 'a red push is not a list; ignored');
    return null;
  }
  const entries = parsed.filter((e): e is RedPointEntry => isRecord(e) && readText(e.id) !== '');
  if (entries.length < parsed.length) log.error(TAG, 'a red push holds entries without an id; skipped them');
  return entries.length > 0 ? entries : null;
}

/** A red push: pushed top entries replace the tree's of the same id and redraw their home dots. */
export function dealGameRed(home: HomeLayer, message: unknown): void {
  const pushed = parseRedPush(message);
  if (!pushed) return;
  const tree = GameData.Instance.serverObject.gameRedArr;
  for (const entry of pushed) {
    const id = readText(entry.id);
    // Ids the tree does not hold are not added.
    const at = tree.findIndex((e) => isRecord(e) && readText(e.id) === id);
    if (at >= 0) tree[at] = entry;
    for (const node of home.redNodeArr) {
      if (node.isValid && String(node.data.id) === id) node.active = redFlagOn(entry);
    }
  }
  GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
}

function huntingRed(): boolean {
  const day = readWhole(ConfigData.Instance.constantMap.get(HUNTING_OPEN_KEY)?.valueList?.[0], NaN);
  const days = MainLogic.Instance.openServiceLogic;
  if (!Number.isFinite(day) || !days) return false;
  if (days.dealOpenServerLock(day - 1) || !isOpen(FIGHT_FUNCTIONS.HuntingBoss)) return false;
  const hunt = GameData.Instance.serverObject.huntObject;
  if (!isRecord(hunt)) return false;
  return readNumber(hunt.leftCount, 0) > 0 && readNumber(hunt.status, NaN) === HUNT_OPEN_STATUS;
}

function duelEntryRed(held: readonly RedPointEntry[], id: string): boolean {
  const entry = redEntryOf(held, id);
  return !!entry && readNumber(entry.flag, 0) >= 1;
}

/** Whether the fight-group button wants attention: a free fight, a token or a peak-duel or expedition red. */
export function fightGroupRed(home: HomeLayer): boolean {
  const server = GameData.Instance.serverObject;
  const wild = server.userObject?.wildRecode;
  if (isOpen(FIGHT_FUNCTIONS.FieldBoss) && isRecord(wild) && readNumber(wild.moppingCount, NaN) === 0) return true;
  if (isOpen(FIGHT_FUNCTIONS.Arena) && readNumber(server.itemsObj.challengeCard, 0) > 0) return true;
  if (huntingRed()) return true;
  const held = readList(home.DianfengShaiwaiRedData) as RedPointEntry[];
  return duelEntryRed(held, DUEL_RED_ID) || duelEntryRed(held, EXPEDITION_RED_ID);
}

export function initFightRed(home: HomeLayer): void {
  const dot = dotOf(home, 'fightGroupBtn');
  if (dot) dot.active = fightGroupRed(home);
}

export function initNewGiftRed(home: HomeLayer): void {
  const dot = dotOf(home, 'giftNewBtn');
  if (dot) dot.active = OvLocalStorage.Instance.getCurDayValid(PublicConst.isNewGiftShowCurDay) !== NEWBIE_GIFT_HIDDEN;
}

export function freshMailRed(home: HomeLayer): void {
  const dot = homeNode(home, 'mailRedNode');
  if (dot) dot.active = home.isShowMailRed;
}

/** The client-side reds of the start, in their order. */
export function initRedPoint(home: HomeLayer): void {
  home.initGiftRed();
  home.initNewGiftRed();
  home.initshowYwgRedNode();
  home.initXingYun();
  home.initMBActivity();
  home.initHorseActivity();
  home.initFightRed();
  home.initNewGiftIcon();
  home.initGiftBag();
}
