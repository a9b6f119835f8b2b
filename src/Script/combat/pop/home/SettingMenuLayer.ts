/*
 * Runs the settings menu: it draws the player's profile and the sound switches, and turns button
 * codes into actions. review binds the nodes once, then draws the switches and the profile;
 * reviewInfomation can also redraw the profile alone, as it does after a profile refresh. Taps
 * come in through onClickEvent, which either changes this menu's own nodes or passes the request
 * to the pop-up hub or a service. Missing nodes and failing screens are logged or passed over, so
 * the rest of the menu keeps working.
 */
import { Component, Label, log, type Node } from '../../../../engine';
import { getSettings } from '../../../../settings';
import { AdServer } from '../../../ad/AdServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { PLAT_FORM } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { FantasyPavilion } from '../../../gameData/config/FantasyPavilion';
import { GameData } from '../../../gameData/GameData';
import { readText, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { showSwitch, switchEffects, switchMusic, togglePair, type SwitchPair } from './soundSwitches';
import { hasDefaultCover, refreshWechatProfile } from './wechatProfile';
import { componentWith } from '../../../utils/ComponentWith';

const TAG = 'SettingMenuLayer';

/** The cosmetics pavilion's function id. */
const COSMETICS_FUNCTION = 24;
const COSMETICS_POPUP = 'HuanjinggeLayer';
const USER_AGREEMENT = '1';
const PRIVACY_POLICY = '2';

/**
 * The one method drawHead needs from the head cell. The cell is found by having an `init`, not by
 * its class.
 */
interface HeadCell {
  init(row: FantasyPavilion, ownHead?: boolean): void;
}

/** The settings menu: sound switches, the profile block and the doors to the account services. */
export class SettingMenuLayer extends Component {
  headNode: Node | null = null;
  nameTxt: Label | null = null;
  levelTxt: Label | null = null;
  idTxt: Label | null = null;
  curServerTxt: Label | null = null;
  titleTxt: Label | null = null;
  erWeiMaImg: Node | null = null;
  youXiQuanLayer: Node | null = null;
  wanjiaqunLayer: Node | null = null;
  /**
   * Empty pairs until bind fills them with the toggle nodes.
   */
  private music: SwitchPair = { on: null, off: null };
  private effects: SwitchPair = { on: null, off: null };
  private bound = false;

  init(): void {
    this.review();
  }

  review(): void {
    this.bind();
    // The toggles settle their group on enable; the stored state is laid over them a frame later.
    this.scheduleOnce(() => this.showSwitches(), 0);
    this.showSwitches();
    this.reviewInfomation();
  }

  /**
   * Codes come from the prefab as strings, so '997' and 997 reach the same case; an unknown code
   * does nothing. Codes 9 and 11 open the side panels, 10 and 12 close them.
   */
  onClickEvent(_event: unknown, code: string | number): void {
    // The hub may be absent; the optional calls below then open nothing.
    const hub = MainLogic.Instance.popLayer;
    switch (Number(code)) {
      case 0:
        this.node.active = false;
        break;
      case 1:
        switchMusic(this.music, (fn, seconds) => this.scheduleOnce(fn, seconds));
        break;
      case 2:
        switchEffects(this.effects);
        break;
      case 3:
        // The profile block is redrawn by the callback, not straight after this call, so it shows
        // the data as it stands when the callback runs.
        refreshWechatProfile(hasDefaultCover(), () => this.reviewInfomation());
        break;
      case 4:
        hub?.reviewNoticeLayerLayer();
        break;
      case 6:
        hub?.reviewChangeCodeLayer();
        break;
      case 7:
        hub?.reviewUserDetail(USER_AGREEMENT);
        break;
      case 8:
        hub?.reviewUserDetail(PRIVACY_POLICY);
        break;
      case 9:
        if (this.youXiQuanLayer) this.youXiQuanLayer.active = true;
        break;
      case 10:
        if (this.youXiQuanLayer) this.youXiQuanLayer.active = false;
        break;
      case 11:
        if (this.wanjiaqunLayer) this.wanjiaqunLayer.active = true;
        break;
      case 12:
        if (this.wanjiaqunLayer) this.wanjiaqunLayer.active = false;
        break;
      case 13:
        hub?.reviewSceneChangeLayer();
        // The menu closes itself here, while the other doors leave it open underneath.
        this.node.active = false;
        break;
      case 14:
        // Anything but a plain true keeps the door shut, including undefined when there is no task
        // logic yet.
        if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(COSMETICS_FUNCTION, true) !== true) return;
        hub?.showPopup(COSMETICS_POPUP, (node) => startScreen(node));
        break;
      case 997:
        if (PublicConst.Platform === PLAT_FORM.Wx) AdServer.Instance.adServer?.openCustomerServiceConversation();
        break;
      case 998:
        hub?.reviewLselectServiceLayer();
        break;
      case 999:
        if (getSettings().gmEnabled) this.sendGm();
        break;
      default:
        break;
    }
  }

  /** The profile block: server, name, level, uid and the head with its frame. */
  reviewInfomation(): void {
    // Callable without a review before it, so the labels are bound here too; a second bind returns
    // at once.
    this.bind();
    const data = GameData.Instance;
    const user = data.serverObject.userObject;
    if (this.curServerTxt) this.curServerTxt.string = `当前服务器:${readText(data.serverObject.currentServer?.name)}`;
    if (this.nameTxt) this.nameTxt.string = readText(user?.nick_name);
    if (this.levelTxt) this.levelTxt.string = `等级:${readWhole(user?.level)}`;
    if (this.idTxt) this.idTxt.string = `uid:${readText(data.useId)}`;
    this.drawHead();
  }

  private showSwitches(): void {
    showSwitch(this.music, PublicConst.isPlayMusicKey);
    showSwitch(this.effects, PublicConst.isPlayAudioKey);
  }

  private drawHead(): void {
    const user = GameData.Instance.serverObject.userObject;
    const looks = ConfigData.Instance.fantasyPavilionMap;
    // Avatars and frames are rows of this same table, looked up by whole-number id.
    const avatar = looks.get(readWhole(user?.avatar));
    // Takes the first component on the cell with an `init` function. A missing head node or cell
    // gives undefined, and the head is left as it was.
    const cell = this.headNode
      ?.getChildByName('HeadItem')
      ?.components.find((c) => typeof (c as Partial<HeadCell>).init === 'function') as
      (Component & HeadCell) | undefined;
    if (!avatar || !cell) return;
    // An unknown frame id falls back to the avatar row's own `pic_frame`; with a known one, the
    // avatar's row is drawn with the frame row's picture.
    const frame = looks.get(readWhole(user?.frame));
    // A copy: the table's row keeps its own frame picture.
    const row: FantasyPavilion = { ...avatar, pic_frame: frame ? frame.pic_frame : avatar.pic_frame };
    // A throw from the cell is logged and stops here, so the caller, review or the refresh
    // callback, still finishes.
    try {
      cell.init(row, true);
    } catch (e) {
      log.error(TAG, 'the head cell failed to draw', e);
    }
  }

  private sendGm(): void {
    // A granted reply reloads the wallet inside the request itself.
    OrvexServer.Instance.Gm().catch((e: unknown) => log.warn(TAG, 'the GM request was not granted', e));
  }

  private bind(): void {
    // One pass only: the flag is set before the lookups, so a node missing at this moment stays
    // null for the life of the component.
    if (this.bound) return;
    this.bound = true;
    const root = this.node;
    // Logs a missing label and returns null; reviewInfomation tests each label before writing to
    // it.
    const label = (path: string): Label | null => {
      const found = root.getChildByPath(path)?.getComponent(Label) ?? null;
      if (!found) log.error(TAG, `the menu has no label "${path}"`);
      return found;
    };
    this.headNode = root.getChildByPath('bg/headNode');
    this.nameTxt = label('bg/nameTxt');
    this.levelTxt = label('bg/levelTxt');
    this.idTxt = label('bg/idTxt');
    this.curServerTxt = label('bg/curServerTxt');
    this.titleTxt = label('bg/titleTxt');
    this.youXiQuanLayer = root.getChildByName('youXiQuanLayer');
    this.wanjiaqunLayer = root.getChildByName('wanjiaqunLayer');
    // Depends on wanjiaqunLayer, so it has to come after that lookup.
    this.erWeiMaImg = this.wanjiaqunLayer?.getChildByPath('panel/erWeiMaBg/erWeiMaImg') ?? null;
    this.music = togglePair(root, 'bg/musicGroup/musicToggle1', 'bg/musicGroup/musicToggle2', TAG);
    this.effects = togglePair(root, 'bg/audioGroup/audioToggle1', 'bg/audioGroup/audioToggle2', TAG);
    const gm = root.getChildByPath('bg/gmBtn');
    // Read once, at binding. onClickEvent checks the setting again before it sends the request.
    if (gm) gm.active = getSettings().gmEnabled;
  }
}

/** Starts a screen opened by name. */
function startScreen(node: Node): void {
  // Finds the component by its `init` method, since a pop-up opened by name gives no type to call.
  const screen = componentWith(node, 'init');
  if (!screen) {
    log.error(TAG, `"${node.name}" has no init; opened without it`);
    return;
  }
  // A throwing init is logged, and the opened node is left as it is.
  try {
    (screen as unknown as { init(): void }).init();
  } catch (e) {
    log.error(TAG, `init of "${node.name}" threw`, e);
  }
}
