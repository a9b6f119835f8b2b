import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/core/instantiate';
import { log } from '../../engine/core/log';
import { Node } from '../../engine/core/Node';
import type { Prefab } from '../../engine/assets/Prefab';
import { Particles } from '../../engine/anim/Particles';
import { Tween, tween } from '../../engine/tween';
import { Button } from '../../engine/ui/Button';
import { AdServer } from '../ad/AdServer';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import { live, MainLogic } from '../combat/logic/MainLogic';
import type { HomeLayer } from '../combat/home/HomeLayer';
import type { PopLayer } from '../combat/pop/PopLayer';
import type { TipCallback } from '../common/CommonTipLayer';
import { EventConst } from '../common/EventConst';
import { GameEvent } from '../common/GameEvent';
import { CONNECT_FAIL_TEXT } from '../common/HttpServer';
import { LoadingLayer } from '../common/LoadingLayer';
import { OrvexServer } from '../common/OrvexServer';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM, SectPower } from '../common/PublicEnum';
import { SoundEffectType } from '../common/SoundEffectLogic';
import { SoundManager } from '../common/SoundManager';
import { ConfigData } from '../gameData/config/ConfigData';
import type { EquipmentRes } from '../gameData/config/EquipmentRes';
import type { FantasyPavilion } from '../gameData/config/FantasyPavilion';
import { GameData } from '../gameData/GameData';
import { AssetUtils } from './AssetUtils';
import { componentWith } from './ComponentWith';
import { JsFenci } from './JsFenci';
import { MaterialSwitcher } from './MaterialSwitcher';
import { isRecord } from './Read';
import { ShortMessages } from '../common/ShortMessages';
import { joinTestReset } from '../common/Singletons';
import { seekChildByName } from './NodeSearch';
import { TutorialGuide } from './TutorialGuide';

/** What follows the member's name in the news line of each sect notice. */
const SECT_NEWS: Readonly<Record<number, string>> = {
  [SectPower.abdication]: '变更为掌门',
  [SectPower.upElder]: '被任命为长老',
  [SectPower.downElder]: '被降职为门众',
  [SectPower.beLeader]: '变更为掌门',
  [SectPower.exitSect]: '退出门派',
  [SectPower.agreeApply]: '加入了门派',
  [SectPower.outOther]: '被踢出门派',
};

const TAG = 'GameUtils';

/** A head cell's screen component (initialised with an appearance record, own-head mode). */
interface HeadCell {
  init(record: FantasyPavilion, ownHead: boolean): void;
}

/** A confirm dialog's screen component. */
interface TipDialog {
  initCallBack(text: string, onSure?: TipCallback | null, onCancel?: TipCallback | null, showToggle?: boolean): void;
}

/** Another player as head icons receive them. */
export interface OtherPlayerHead {
  id?: number | string;
  avatar?: number | string;
  frame?: number | string;
}

/** Services of modules that join later; each does a logged nothing until its owner installs it. */
export interface GameUtilsHooks {
  /** Re-reads the player's properties from the game server. */
  gameProperty(): Promise<unknown> | void;
}

function missing(what: string): void {
  log.warn(TAG, `${what} is not available; nothing done`);
}

const defaultHooks: GameUtilsHooks = {
  gameProperty: () => missing('gameProperty'),
};

let hooks: GameUtilsHooks = { ...defaultHooks };

/** Which word list each filter was built from (null: built while the list was absent). */
const filterSource = new WeakMap<JsFenci, readonly string[] | null>();

/** Each parent's latest head-icon request, so a slower earlier load does not add a second head. */
const headRequests = new WeakMap<Node, number>();
let headSerial = 0;

/** The row of an id-keyed table; ids often arrive as numeric text. */
function byId<T>(map: ReadonlyMap<number, T>, id: unknown): T | undefined {
  const key = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof key === 'number' && Number.isInteger(key) ? map.get(key) : undefined;
}

const hub = (): PopLayer | null => MainLogic.Instance.popLayer;
const home = (): HomeLayer | null => MainLogic.Instance.homeLayer;

/** Runs a call into another module; one that throws is logged and answers undefined. */
function guarded<T>(what: string, call: () => T): T | undefined {
  try {
    return call();
  } catch (e) {
    log.error(TAG, `${what} threw`, e);
    return undefined;
  }
}

function positiveId(v: unknown): number | null {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function loadPrefab(path: string, then: (prefab: Prefab) => void): void {
  AssetUtils.loadPrefab(path, (prefab) => then(prefab));
}

/** Puts a loaded dialog on the root of the running scene, centred on the design area. */
function addToSceneRoot(prefab: Prefab): Node | null {
  const scene = director.getScene();
  if (!scene || !scene.isValid) return null;
  const node = instantiate(prefab);
  node.setPosition(scene.width / 2, scene.height / 2);
  scene.addChild(node);
  return node;
}

function findComponent<T>(node: Node, test: (c: Component) => boolean): T | undefined {
  return node.components.find(test) as T | undefined;
}

/** The sect screens opened by name. */
const SECT_MAIN_POPUP = 'SectMainAllLayer';
const SECT_HALL_POPUP = 'SectDatingLayer';

function startSectScreen(node: Node, name: string, args: unknown[]): void {
  const screen = componentWith(node, 'init') as unknown as { init(...a: unknown[]): void } | null;
  if (!screen) {
    log.error(TAG, `${name} has no screen to start`);
    return;
  }
  try {
    screen.init(...args);
  } catch (e) {
    log.error(TAG, `${name} failed to start`, e);
  }
}

/** Short routines that many features share. */
export class GameUtils {
  /** Button names at which the tutorial hand is drawn mirrored. */
  static readonly needScaleBtn: readonly string[] = [
    'specialItem',
    'zb_p14',
    'zb_p16',
    'zb_p17',
    'horseItem',
    'xunFuItem',
    'tiHuanItem',
  ];

  static readonly DEFAULT_AVATAR = 10001;
  static readonly DEFAULT_FRAME = 20001;

  static setHooks(next: Partial<GameUtilsHooks>): void {
    hooks = { ...hooks, ...next };
  }

  static resetHooks(): void {
    hooks = { ...defaultHooks };
  }

  // ---- banned words ----

  /** True when the text holds a banned word. A hit uses the words up, so the filter is made anew after it. */
  static checkSpecialChar(text: string): boolean {
    const registry = MainLogic.Instance;
    const list = GameUtils.bannedWords();
    let filter = registry.FenCiTool instanceof JsFenci ? registry.FenCiTool : null;
    // A filter made before the tables loaded (or from an earlier load's list) would miss the current words.
    if (!filter || filterSource.get(filter) !== list) filter = GameUtils.newFilter(list);
    if (typeof text !== 'string' || text === '') return false;
    if (filter.splitWords(text).length === 0) return false;
    GameUtils.newFilter(list);
    return true;
  }

  private static bannedWords(): readonly string[] | null {
    return ConfigData.Instance.specialCharArray ?? null;
  }

  private static newFilter(list: readonly string[] | null): JsFenci {
    const filter = new JsFenci();
    filter.init(list ?? []);
    filterSource.set(filter, list);
    MainLogic.Instance.FenCiTool = filter;
    return filter;
  }

  // ---- go-to ----

  /** Takes the player to the screen of a go-to id; true when the jump was made. */
  static funcGo(id: number): boolean {
    const jump = byId(ConfigData.Instance.functionMap, id);
    if (!jump) return false;
    if (jump.function > 0 && !GameUtils.funIsUnLock(jump.function, true)) return false;
    GameUtils.hideAllPopups();
    const popups = hub();
    switch (Number(id)) {
      case 1:
      case 9:
        popups?.reviewShenQiMainLayer();
        break;
      case 2:
        if (popups?.reviewArenaLayer) popups.reviewArenaLayer();
        else missing('PopLayer.reviewArenaLayer');
        break;
      case 3:
      case 14:
        if (popups?.reviewWingsUpgradeLayer) popups.reviewWingsUpgradeLayer();
        else missing('PopLayer.reviewWingsUpgradeLayer');
        break;
      case 4:
        popups?.reviewHorseLayer();
        break;
      case 5:
        GameUtils.loadingUI(() => {
          const popupsNow = hub();
          if (popupsNow?.reviewYiWenGeLayer) popupsNow.reviewYiWenGeLayer();
          else missing('PopLayer.reviewYiWenGeLayer');
        });
        break;
      case 6:
      case 7:
        if (popups?.reviewManorMainLayer) popups.reviewManorMainLayer();
        else missing('PopLayer.reviewManorMainLayer');
        break;
      case 8:
        if (popups?.reviewFieldBossLayer) popups.reviewFieldBossLayer();
        else missing('PopLayer.reviewFieldBossLayer');
        break;
      case 10:
        popups?.reviewChapterLayer();
        break;
      case 11:
        popups?.reviewTrialTimerLayer();
        break;
      case 12:
      case 13: {
        const page = Number(id) === 12 ? 1 : 3;
        popups?.reviewShoppingLayer(page);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: String(page), jump_source: '试炼' });
        break;
      }
      case 15:
        if (popups?.reviewPetMainLayer) popups.reviewPetMainLayer();
        else missing('PopLayer.reviewPetMainLayer');
        break;
      default:
        break;
    }
    return true;
  }

  /** Every pop-up under the hub becomes inactive; none is closed. */
  private static hideAllPopups(): void {
    const node = hub()?.node;
    if (!(node instanceof Node)) return;
    for (const child of node.children) child.active = false;
  }

  /** True when the hub has an active pop-up of that name. */
  static checkLayerActive(name: string): boolean {
    const node = hub()?.node;
    if (!(node instanceof Node)) return false;
    return node.children.some((c) => c.name === name && c.active);
  }

  private static funIsUnLock(functionId: number, showMessage: boolean): boolean {
    const rules = MainLogic.Instance.mainTaskLogic;
    if (!rules) {
      missing('MainTaskLogic.funIsUnLock');
      return false;
    }
    return guarded('funIsUnLock', () => rules.funIsUnLock(functionId, showMessage)) === true;
  }

  // ---- head portrait ----

  /** Replaces the parent's children with the head of the logged-in player or of another player. */
  static addHeadIcon(parent: Node | null | undefined, other?: OtherPlayerHead | null): void {
    if (!(parent instanceof Node) || !parent.isValid) return;
    parent.destroyAllChildren();
    let avatar: number | null;
    let frame: number | null;
    if (other) {
      avatar = positiveId(other.avatar) ?? GameUtils.DEFAULT_AVATAR;
      frame = positiveId(other.frame) ?? GameUtils.DEFAULT_FRAME;
    } else {
      const user = GameData.Instance.serverObject.userObject;
      avatar = positiveId(user?.avatar);
      frame = positiveId(user?.frame);
    }
    const looks = ConfigData.Instance.fantasyPavilionMap;
    const avatarRow = byId(looks, avatar);
    if (!avatarRow) {
      log.error(TAG, `no appearance row for avatar ${String(avatar)}; no head shown`);
      return;
    }
    const frameRow = byId(looks, frame);
    if (!frameRow) log.error(TAG, `no appearance row for frame ${String(frame)}; the avatar's own frame shown`);
    // A copy: the table's row keeps its own frame picture.
    const record: FantasyPavilion = { ...avatarRow, pic_frame: (frameRow ?? avatarRow).pic_frame };
    const serial = ++headSerial;
    headRequests.set(parent, serial);
    loadPrefab('Prefab/UiSprite/HeadItem', (prefab) => {
      if (!parent.isValid || headRequests.get(parent) !== serial) return;
      const head = instantiate(prefab);
      const cell = findComponent<HeadCell>(head, (c) => typeof (c as Partial<HeadCell>).init === 'function');
      try {
        cell?.init(record, true);
      } catch (e) {
        log.error(TAG, 'head cell init threw', e);
      }
      parent.addChild(head);
      if (other) GameUtils.lookOnTap(head, other.id);
    });
  }

  private static lookOnTap(head: Node, uid: OtherPlayerHead['id']): void {
    const button = head.getComponent(Button) ?? head.addComponent(Button);
    if (!button) return;
    const look = (): void => {
      const reply = guarded('LookOtherPlayer', () => OrvexServer.Instance.LookOtherPlayer(uid));
      reply?.catch((e: unknown) => log.warn(TAG, 'profile request failed', e));
    };
    button.clickEvents.push({ handler: look });
  }

  // ---- dialogs and the door ----

  static commonTip(text: string, onSure?: TipCallback | null, onCancel?: TipCallback | null, showToggle = false): void {
    GameUtils.openTipDialog('Prefab/common/commonTipLayer', text, onSure, onCancel, showToggle);
  }

  static vouvherTipLayer(
    text: string,
    onSure?: TipCallback | null,
    onCancel?: TipCallback | null,
    showToggle = false,
  ): void {
    GameUtils.openTipDialog('Prefab/common/VouvherTipLayer', text, onSure, onCancel, showToggle);
  }

  static VouvherTip2Layer(
    text: string,
    onSure?: TipCallback | null,
    onCancel?: TipCallback | null,
    showToggle = false,
  ): void {
    GameUtils.openTipDialog('Prefab/common/VouvherTip2Layer', text, onSure, onCancel, showToggle);
  }

  private static openTipDialog(
    path: string,
    text: string,
    onSure: TipCallback | null | undefined,
    onCancel: TipCallback | null | undefined,
    showToggle: boolean,
  ): void {
    loadPrefab(path, (prefab) => {
      const node = addToSceneRoot(prefab);
      if (!node) return;
      const dialog = findComponent<TipDialog>(
        node,
        (c) => typeof (c as Partial<TipDialog>).initCallBack === 'function',
      );
      if (!dialog) {
        log.error(TAG, `"${path}" has no confirm dialog component`);
        return;
      }
      dialog.initCallBack(text, onSure, onCancel, showToggle);
    });
  }

  /** Shuts the door over the screen; the callback runs once it is shut. Nothing when the network gate refuses. */
  static loadingUI(callback: () => void): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    loadPrefab('LoadingUI/LoadingLayer', (prefab) => {
      const node = addToSceneRoot(prefab);
      const door = node?.getComponent(LoadingLayer);
      if (node && !door) log.error(TAG, 'the door transition has no LoadingLayer');
      door?.closeDoor(callback);
    });
  }

  // ---- rewards and refreshes ----

  static showReward(list: unknown): void {
    hub()?.reviewGetAwardLayer(list);
  }

  static showSmallReward(list: unknown): void {
    hub()?.reviewGetSmallwardLayer(list);
  }

  static updatePlayerPower(): void {
    guarded('getPower', () => home()?.getPower());
  }

  static updatePlayerAttr(): void {
    const pending = hooks.gameProperty();
    if (!(pending instanceof Promise)) return;
    const after = (): void => GameUtils.updatePlayerPower();
    pending.then(after, after);
  }

  static updateTask(): void {
    const bar = live(home()?.mainTaskLayer);
    const redraw = guarded('showMainTask', () => bar?.showMainTask());
    // A failed read leaves the bar as it was.
    redraw?.catch((e: unknown) => log.warn(TAG, 'main task bar not redrawn', e));
  }

  /** True when opening boxes must wait: challenge cards at the limit, unless the player switched that off. */
  static checkChallengeFull(): boolean {
    const gameData = GameData.Instance;
    if (gameData.playerData?.couponFullStatus === 1) return false;
    const cards = Number(gameData.serverObject.itemsObj.challengeCard) || 0;
    const challenger = Number(gameData.serverObject.userObject?.battle_info?.challenger) || 0;
    return cards >= challenger + 3;
  }

  // ---- guides ----

  /** Resolves whether the server has saved the guide key; keys compare exactly (2 and "2" differ). */
  static checkGuideFinish(key: string | number): Promise<boolean> {
    const reply = guarded('SaveGuide', () => OrvexServer.Instance.SaveGuide());
    if (!reply) return Promise.resolve(false);
    return reply.then(
      (r) => {
        const data = isRecord(r) ? r.data : undefined;
        if (!Array.isArray(data)) {
          log.error(TAG, 'SaveGuide: reply without a list of finished guides; read as none');
          return false;
        }
        return data.some((k: unknown) => k === key);
      },
      (e: unknown) => {
        log.warn(TAG, 'finished guides not read; read as none', e);
        return false;
      },
    );
  }

  /** Asks the tutorial whether the hand is due at the step, and puts it on the step's button if so. */
  static autoStartGuide(step: number): Promise<void> {
    return TutorialGuide.autoStartGuide(step, {
      isFinished: (key) => GameUtils.checkGuideFinish(key),
      point: (name) => GameUtils.NextGuide(name),
    });
  }

  static taskCheckGuide(row: { guidance_icon?: unknown } | null | undefined): void {
    const icon = row?.guidance_icon;
    if (typeof icon === 'string' && icon !== '') GameUtils.NextGuide(icon);
  }

  /** Puts the tutorial hand on the first node of that name in the running scene. */
  static NextGuide(buttonName: string): void {
    TutorialGuide.NextGuide(buttonName, GameUtils.needScaleBtn.includes(buttonName));
  }

  // ---- nodes ----

  /** The first node of the name below the root: a direct child first, else depth first through the children. */
  static seekChildByName(root: Node | null | undefined, name: string): Node | null {
    return seekChildByName(root, name);
  }

  static checkNodeisLive(target: unknown): boolean {
    if (target instanceof Component || target instanceof Node) return target.isValid;
    return false;
  }

  /** Re-reads the sect and, when the server answers with success, passes the sect notice on. */
  static updateSectPermission(notice: unknown): void {
    OrvexServer.Instance.sectDetail().then(
      (reply) => {
        if (isRecord(reply) && Number(reply.code) > 0) {
          GameEvent.getInstance().emit(EventConst.EVENT_SECT_PERMISSION_NOTICE, notice);
        }
      },
      (e: unknown) => log.warn(TAG, 'sect details not read', e),
    );
  }

  /** The news line of a sect notice; "" for a code without one. The name is the sender's claim, shown as text. */
  static sectNoticeStr(notice: unknown): string {
    if (!isRecord(notice)) return '';
    const name = typeof notice.playerName === 'string' ? notice.playerName : '';
    const line = SECT_NEWS[Number(notice.permission)];
    return line === undefined ? '' : name + line;
  }

  // ---- the sect entry ----

  /** The sect main screen on `tab` (0 to 4) for a member; the sect choice screen without a sect. */
  static checkSect(tab = 0): void {
    GameUtils.enterSect((popups) =>
      popups.showPopup(SECT_MAIN_POPUP, (node) => startSectScreen(node, SECT_MAIN_POPUP, [tab])),
    );
  }

  /** The sect hall for a member; the sect choice screen without a sect. */
  static checkSect2(): void {
    GameUtils.enterSect((popups) =>
      popups.showPopup(SECT_HALL_POPUP, (node) => startSectScreen(node, SECT_HALL_POPUP, [])),
    );
  }

  /** Reads the own sect; a refused read opens nothing, an empty `sect_info` list means no sect. */
  private static enterSect(member: (popups: PopLayer) => void): void {
    let request: Promise<unknown>;
    try {
      request = OrvexServer.Instance.sectDetail();
    } catch (e) {
      log.error(TAG, 'the sect read could not be sent', e);
      return;
    }
    request.then(
      (reply) => {
        if (!isRecord(reply) || !(Number(reply.code) > 0)) return;
        const popups = hub();
        if (!popups) return;
        const sect = GameData.Instance.serverObject.sectInfo?.sect_info;
        if (Array.isArray(sect) && sect.length === 0) {
          GameUtils.hideAllPopups();
          popups.reviewSectCheckLayer();
          return;
        }
        member(popups);
      },
      (e: unknown) => log.warn(TAG, 'the sect read failed', e),
    );
  }

  /** Normal look when the function is unlocked, gray otherwise, on the button's "Background" and its children. */
  static changeBtnGray(button: Node | null | undefined, functionId: number): void {
    const bg = button instanceof Node ? button.getChildByName('Background') : null;
    if (!bg) return;
    const rules = MainLogic.Instance.mainTaskLogic;
    if (!rules) missing('MainTaskLogic.funIsUnLockRed');
    const unlocked = guarded('funIsUnLockRed', () => rules?.funIsUnLockRed(functionId)) === true;
    for (const node of [bg, ...bg.children]) {
      const switcher = node.getComponent(MaterialSwitcher);
      if (!switcher) continue;
      if (unlocked) switcher.switchToNormal();
      else switcher.switchToGray();
    }
  }

  // ---- effects ----

  /** Open: shows the parent and the node and pops the node in; close: shrinks it away, then hides the parent. */
  static popLayerUE(node: Node | null | undefined, open = false): void {
    if (!(node instanceof Node) || !node.isValid) return;
    Tween.stopAllByTarget(node);
    const parent = node.parent;
    if (open) {
      if (parent) parent.active = true;
      node.active = true;
      node.scale = 0.6;
      tween(node).to(0.15, { scale: 1 }, { easing: 'elasticOut' }).start();
      return;
    }
    tween(node)
      .to(0.15, { scale: 0 })
      .call(() => {
        if (parent && parent.isValid) parent.active = false;
      })
      .start();
  }

  /** Particles that drift over the parent's box: each appears somewhere, fades in, rises and fades out. */
  static addParticle(parent: Node | null | undefined, path: string, count = 10): void {
    if (!(parent instanceof Node) || !parent.isValid) return;
    // Each sparkle fades in for 0.5 s, then rises up to 50 px while it fades out over 5 to 8 s, and starts again.
    const particles = parent.getComponent(Particles) ?? parent.addComponent(Particles);
    particles?.configure({
      count,
      spriteFrame: path,
      fadeIn: 0.5,
      life: [5.5, 8.5],
      driftX: 0,
      driftY: [0, 7],
      startOpacity: 255,
      endOpacity: 0,
      startScale: [0.5, 1],
    });
  }

  // ---- tables and assets ----

  static loadIconByItemID(node: Node | null | undefined, itemId: number | string): void {
    if (!(node instanceof Node) || !node.isValid || !Number(itemId)) return;
    const item = byId(ConfigData.Instance.itemMap, itemId);
    if (!item) return;
    const path = ConfigData.Instance.resourceMap.get(item.icon)?.resource_way;
    if (path === undefined || path === '') {
      log.error(TAG, `item ${String(itemId)} has no icon picture`);
      return;
    }
    AssetUtils.loadSpriteFrame(node, String(path));
  }

  static getSpineResByID(id: number): EquipmentRes | undefined {
    return byId(ConfigData.Instance.equipmentResMap, id);
  }

  // ---- network gate and platform ----

  /** 0 offline, 1 unstable, 2 online: always online. */
  static isOnLine(): number {
    return 2;
  }

  static judgeonline(state: number | null | undefined): boolean {
    switch (state) {
      case 0:
        GameUtils.showMsg('请检查网络是否正常');
        return false;
      case 1:
        GameUtils.showMsg('当前网络不稳定');
        return true;
      case 2:
        return true;
      case undefined:
      case null:
        GameUtils.showMsg('');
        return false;
      default:
        return false;
    }
  }

  static showInterfaceFalse(): void {
    GameUtils.showMsg(CONNECT_FAIL_TEXT);
  }

  /** The short message of the log-in scene and of the main scene, to each that exists. */
  private static showMsg(text: string): void {
    ShortMessages.toAll(text);
  }

  static isIosSys(): boolean {
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Tt) return false;
    if (platform === PLAT_FORM.Web) return true;
    const system = AdServer.Instance.getSysInfo().platform;
    return system === 'ios' || system === 'mac';
  }

  // ---- sound shortcuts ----

  static playSound(kind: SoundEffectType | number): number | undefined {
    return guarded('playSound', () => MainLogic.Instance.soundEffectLogic?.playSound(kind));
  }

  static closeSound(id: number | undefined): void {
    guarded('stopSound', () => MainLogic.Instance.soundEffectLogic?.stopSound(id));
  }

  /** Starts the background music unless the stored music switch reads off (1). */
  static checkAudio(): void {
    if (OvLocalStorage.Instance.getItem(PublicConst.isPlayMusicKey) !== '1') {
      GameUtils.playSound(SoundEffectType.Bg_Music);
    } else {
      SoundManager.Instance.pauseMusic();
    }
  }
}

joinTestReset('GameUtils', () => GameUtils.resetHooks());
