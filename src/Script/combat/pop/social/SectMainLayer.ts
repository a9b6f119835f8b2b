import { Button, Component, EditBox, instantiate, log, type Node } from '../../../../engine';
import { ChatLogic, type SectNotice } from '../../logic/ChatLogic';
import { MainLogic } from '../../logic/MainLogic';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import type { ServerReply } from '../../../common/HttpServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { ChatChannel, SectPower } from '../../../common/PublicEnum';
import { GameData } from '../../../gameData/GameData';
import type { ChatRoomRecord } from '../../../gameData/serverData/UserObject';
import { componentWith } from '../../../utils/ComponentWith';
import { DataUtils } from '../../../utils/DataUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { setText, show, showMsg } from '../screenParts';
import {
  BANNED_TEXT,
  drawOwnFlag,
  followServerAfterLoss,
  inSect,
  memberCountText,
  sectInfo,
  sectPermissions,
  sectRecord,
} from './SectParts';

const TAG = 'SectMainLayer';

export const SectMainCode = { Close: 0, Setting: 1, Rename: 2, Notice: 3, Applications: 4, Chat: 77 } as const;
export const SectTab = { Members: 0, Shop: 1, Tasks: 2, Trial: 3, Assist: 4 } as const;
const TAB_COUNT = 5;
const MAX_HELPS = 10;
const TRIAL_PART = 'SectTrialPart';
/** The rename button waits for the name label to take its new size. */
const ALIGN_DELAY_S = 0.1;

type MemberRequest = 'giveLeader' | 'upJob' | 'downJob' | 'makeLeader' | 'dropOutSect' | 'exitSect';

/** The member actions: their button, confirmation and request. */
const ACTIONS: ReadonlyArray<{
  code: SectPower;
  button: string;
  confirm: ((name: string) => string) | null;
  request: MemberRequest;
}> = [
  {
    code: SectPower.abdication,
    button: 'powerBg/giveLeader',
    confirm: (n) => `您确认将掌门禅让与${n}`,
    request: 'giveLeader',
  },
  { code: SectPower.upElder, button: 'powerBg/upJob', confirm: (n) => `您确认将${n}提升为长老`, request: 'upJob' },
  {
    code: SectPower.downElder,
    button: 'powerBg/downJob',
    confirm: (n) => `您确认将${n}降职为门众`,
    request: 'downJob',
  },
  { code: SectPower.beLeader, button: 'btnBianGeng', confirm: null, request: 'makeLeader' },
  { code: SectPower.exitSect, button: 'btnExitSect', confirm: () => '您是否确认退出门派', request: 'exitSect' },
  { code: SectPower.outOther, button: 'btnOutOther', confirm: (n) => `您确认将${n}踢出门派`, request: 'dropOutSect' },
];
const RANK_MENU_CODES: readonly number[] = [SectPower.abdication, SectPower.upElder, SectPower.downElder];

const ok = (reply: ServerReply): boolean => (replyCode(reply) ?? 0) > 0;
const warn = (what: string) => (e: unknown) => log.warn(TAG, `${what} failed`, e);

/** The sect main screen: members and header, the assist list, and the trial tab's host. */
export class SectMainLayer extends Component {
  itemPrefab: Node | null = null;
  curTab: number = SectTab.Members;
  /** The member rows on tab 0, the assist rows on tab 4. */
  rows: PlainRecord[] = [];

  override onLoad(): void {
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_SECT_CHANGE_NAME, this.changeSectName, this);
    bus.on(EventConst.EVENT_SECT_MEMBER_UPDATE, this.getNetInfo, this);
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_SECT_PERMISSION_NOTICE, this.permisionChange, this);
    bus.on(EventConst.EVENT_SECT_APPLY_REDPOINT, this.updateRedPoint, this);
  }

  override onEnable(): void {
    MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask().catch(() => undefined);
  }

  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_SECT_CHANGE_NAME, this.changeSectName, this);
    bus.off(EventConst.EVENT_SECT_MEMBER_UPDATE, this.getNetInfo, this);
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_SECT_PERMISSION_NOTICE, this.permisionChange, this);
    bus.off(EventConst.EVENT_SECT_APPLY_REDPOINT, this.updateRedPoint, this);
  }

  init(tab?: unknown): void {
    this.review(tab);
  }

  review(tab?: unknown): void {
    const t = readWhole(tab, 0);
    this.curTab = t >= 0 && t < TAB_COUNT ? t : 0;
    for (const child of this.node.getChildByName('titleGroup')?.children ?? []) {
      child.active = child.name === String(this.curTab);
    }
    if (this.curTab === SectTab.Members) {
      this.getNetInfo();
      this.updateMoney();
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SINGLE_MESSAGE);
      this.updateRedPoint();
      this.drawSign(readWhole(sectRecord()?.sign_in, -1) === 0);
    }
    this.clickToggle(this.curTab);
    this.initFlagIcon();
  }

  /** A tab button: its code is the tab. */
  onTabClick(_event: unknown, code: unknown): void {
    this.clickToggle(readWhole(code, 0));
  }

  clickToggle(tab: number): void {
    this.curTab = tab >= 0 && tab < TAB_COUNT ? tab : 0;
    for (const part of this.node.getChildByName('partList')?.children ?? []) {
      part.active = part.name === String(this.curTab);
    }
    show(this.node.getChildByName('topArea'), this.curTab === SectTab.Members);
    // The shop and the tasks fill their own parts once they are built.
    if (this.curTab === SectTab.Trial) this.initSectTrail();
    else if (this.curTab === SectTab.Assist) this.initXiezhu();
  }

  getNetInfo(): void {
    OrvexServer.Instance.sectMemberList().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const list = readList(isRecord(reply.data) ? reply.data.list : undefined).filter(isRecord);
      setText(this.node.getChildByPath('topArea/sectMemberCount'), memberCountText(list.length));
      this.updateBaseInfo();
      // On the assist tab a member reload brings the assist list up to date instead.
      if (this.curTab === SectTab.Assist) {
        this.initXiezhu();
        return;
      }
      this.rows = list;
      this.updateMemberScrollView();
    }, warn('the member list'));
  }

  initXiezhu(): void {
    OrvexServer.Instance.sectXiezhu().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const data = isRecord(reply.data) ? reply.data : {};
      this.rows = readList(data.list).filter(isRecord);
      show(this.node.getChildByPath('partList/4/xiezhuNoData'), this.rows.length === 0);
      this.updateMemberScrollView();
      setText(
        this.node.getChildByPath('partList/4/xiezhuInfo'),
        `${readWhole(data.help_count, 0)}/${readWhole(data.total_count, 0)}`,
      );
    }, warn('the assist list'));
  }

  initSectTrail(): void {
    const holder = this.node.getChildByPath(`partList/3/${TRIAL_PART}`);
    if (!holder) return;
    let part = holder.getChildByName(TRIAL_PART);
    if (!part) {
      const prefab = MainLogic.Instance.popLayer?.getPopSec(TRIAL_PART);
      if (!prefab) return;
      part = instantiate(prefab);
      part.name = TRIAL_PART;
      part.setPosition(0, 0);
      holder.addChild(part);
    }
    const trial = componentWith(part, 'init') as unknown as { init(): void } | null;
    try {
      trial?.init();
    } catch (e) {
      log.error(TAG, 'the trial part failed to start', e);
    }
  }

  /** A sect notice after the fresh read: an own expulsion closes, anything else reloads the members. */
  permisionChange(notice: SectNotice | PlainRecord): void {
    if (!isRecord(notice)) return;
    if (notice.permission !== SectPower.outOther) {
      this.getNetInfo();
      return;
    }
    const own = GameData.Instance.serverObject.userObject?.nick_name;
    const sect = sectRecord()?.sect_info;
    const gone = Array.isArray(sect) && sect.length === 0;
    if (typeof own === 'string' && own !== '' && notice.playerName === own && gone) this.closeLayer();
  }

  changeSectName(): void {
    OrvexServer.Instance.sectDetail().then(() => {
      if (this.isValid) this.updateName();
    }, warn('the sect read'));
  }

  updateMoney(): void {
    const coin = GameData.Instance.serverObject.itemsObj.sectCoin;
    setText(this.node.getChildByPath('topArea/sectCoinLabel'), DataUtils.numTurnUnit(readWhole(coin, 0)));
  }

  updateRedPoint(): void {
    OrvexServer.Instance.applyList().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      show(
        this.node.getChildByPath('topArea/btnApplyList/applyRedpoint'),
        Array.isArray(reply.data) && reply.data.length > 0,
      );
    }, warn('the application list'));
  }

  initFlagIcon(): void {
    drawOwnFlag(this.node.getChildByPath('topArea/mp_iconNode'));
  }

  clickSign(): void {
    const request = OrvexServer.Instance.sectSign();
    followServerAfterLoss(request, () => {
      if (this.isValid) this.drawSign(readWhole(sectRecord()?.sign_in, -1) === 0);
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      this.drawSign(false);
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
    }, warn('the sign-in'));
  }

  private drawSign(open: boolean): void {
    this.setInteractable(this.node.getChildByPath('topArea/btnSign'), open);
    show(this.node.getChildByPath('topArea/btnSign/redPoint'), open);
  }

  closeLayer(): void {
    this.node.active = false;
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
    GameUtils.checkSect2();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const popups = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case SectMainCode.Close:
        this.closeLayer();
        break;
      case SectMainCode.Setting:
        popups?.reviewSectSettingLayer();
        break;
      case SectMainCode.Rename:
        popups?.reviewSectCheckLayer(3);
        break;
      case SectMainCode.Notice:
        this.sendNotice();
        break;
      case SectMainCode.Applications:
        popups?.reviewSectApplyLayer();
        break;
      case SectMainCode.Chat:
        popups?.reviewChatLayer(ChatChannel.sect);
        break;
      default:
        break;
    }
  }

  // ---- header ----

  private updateBaseInfo(): void {
    OrvexServer.Instance.sectDetail().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const info = sectInfo();
      const top = this.node.getChildByName('topArea');
      if (!top) return;
      setText(top.getChildByName('sectId'), info ? String(readWhole(info.id, 0)) : '');
      setText(top.getChildByName('noticeLabel'), readText(info?.notice));
      for (const name of ['btnSetting', 'btnChangeNotice', 'btnApplyList', 'btnChangeName']) {
        show(top.getChildByName(name), false);
      }
      const rights = sectPermissions();
      if (rights.includes(SectPower.setting)) {
        show(top.getChildByName('btnSetting'), true);
        show(top.getChildByName('btnChangeNotice'), true);
        this.scheduleOnce(() => show(top.getChildByName('btnChangeName'), true), ALIGN_DELAY_S);
      }
      if (rights.includes(SectPower.examine)) show(top.getChildByName('btnApplyList'), true);
      this.updateName();
    }, warn('the sect read'));
  }

  private updateName(): void {
    const title = readText(sectInfo()?.title);
    const label = this.node.getChildByPath('topArea/sectName');
    if (!label || title === '') return;
    setText(label, title);
  }

  private sendNotice(): void {
    const box = this.node.getChildByPath('topArea/noticeBox')?.getComponent(EditBox);
    const text = box?.string ?? '';
    if (box) box.string = '';
    if (text === '') return;
    if (GameUtils.checkSpecialChar(text)) {
      showMsg(BANNED_TEXT);
      return;
    }
    OrvexServer.Instance.resetSectNotice(text).then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const notice = readText(isRecord(reply.data) ? reply.data.notice : undefined);
      const info = sectInfo();
      if (info) info.notice = notice;
      setText(this.node.getChildByPath('topArea/noticeLabel'), notice);
      if (box) box.string = '';
    }, warn('the notice'));
  }

  // ---- rows ----

  private updateMemberScrollView(): void {
    const members = this.node.getChildByPath('partList/0/ScrollView/view/content');
    const assists = this.node.getChildByPath('partList/4/ScrollView/view/content');
    members?.destroyAllChildren();
    assists?.destroyAllChildren();
    const parent = this.curTab === SectTab.Members ? members : assists;
    if (!parent || !this.itemPrefab) return;
    for (const entry of this.rows) parent.addChild(this.memberItem(entry));
  }

  private memberItem(entry: PlainRecord): Node {
    const row = instantiate(this.itemPrefab!);
    row.active = true;
    const uid = entry.uid;
    GameUtils.addHeadIcon(row.getChildByPath('headNode/icon'), {
      id: uid as number,
      avatar: entry.avatar as number,
      frame: entry.frame as number,
    });
    const type = readWhole(entry.type, 0);
    ['mp_13', 'mp_14', 'mp_15'].forEach((name, i) => show(row.getChildByPath(`headNode/${name}`), type === i + 1));
    setText(row.getChildByName('nameLabel'), readText(entry.nick_name));
    setText(row.getChildByName('levelLabel'), `${readWhole(entry.level, 0)}级`);
    const mine = readWhole(uid, -1) === readWhole(GameData.Instance.serverObject.userObject?.id, -2);
    show(row.getChildByName('isMine'), mine);
    this.drawHelp(row, entry, mine);
    this.drawActions(row, entry);
    if (this.curTab === SectTab.Members) show(row.getChildByName('btnHelp'), false);
    else
      for (const name of ['btnExitSect', 'btnOutOther', 'btnBianGeng', 'btnPower'])
        show(row.getChildByName(name), false);
    return row;
  }

  private drawHelp(row: Node, entry: PlainRecord, mine: boolean): void {
    if (readWhole(entry.display, 0) !== 1) return;
    const count = readWhole(entry.help_count, 0);
    if (mine) {
      show(row.getChildByName('tagBg'), true);
      setText(row.getChildByPath('tagBg/Label'), `被帮助：${count}/${MAX_HELPS}`);
      return;
    }
    const help = row.getChildByName('btnHelp');
    if (!help) return;
    show(help, true);
    setText(help.getChildByName('Label'), String(count));
    show(help.getChildByName('yiBangZhu'), readWhole(entry.help_flag, 0) === 1);
    this.setInteractable(help, count < MAX_HELPS);
    this.onTap(help, () => this.help(entry));
  }

  private drawActions(row: Node, entry: PlainRecord): void {
    const codes = Array.isArray(entry.permissions) ? entry.permissions.map((c) => readWhole(c, -1)) : [];
    const menu = row.getChildByName('powerBg');
    const closer = row.getChildByName('btnClosePowerBg');
    for (const action of ACTIONS) {
      const button = row.getChildByPath(action.button);
      show(button, codes.includes(action.code));
      if (button) this.onTap(button, () => this.act(action, entry));
    }
    const power = row.getChildByName('btnPower');
    show(
      power,
      codes.some((c) => RANK_MENU_CODES.includes(c)),
    );
    if (power) {
      this.onTap(power, () => {
        show(menu, true);
        show(closer, true);
      });
    }
    if (closer) {
      this.onTap(closer, () => {
        show(menu, false);
        show(closer, false);
      });
    }
  }

  private act(action: (typeof ACTIONS)[number], entry: PlainRecord): void {
    const name = readText(entry.nick_name);
    const send = (): void => this.sendAction(action, entry, name);
    if (action.confirm) GameUtils.commonTip(action.confirm(name), send);
    else send();
  }

  private sendAction(action: (typeof ACTIONS)[number], entry: PlainRecord, name: string): void {
    const id = readWhole(entry.id, 0);
    const request = OrvexServer.Instance[action.request](id);
    followServerAfterLoss(request, () => {
      if (!this.isValid) return;
      if (inSect()) this.getNetInfo();
      else if (this.node.active) this.closeLayer();
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      if (action.code === SectPower.exitSect) {
        this.leave(reply, name);
        return;
      }
      ChatLogic.Instance.sectOperate(name, action.code);
      if (action.code === SectPower.abdication) {
        OrvexServer.Instance.sectDetail().then((again) => {
          if (this.isValid && ok(again)) this.getNetInfo();
        }, warn('the sect read'));
      } else {
        this.getNetInfo();
      }
    }, warn(action.request));
  }

  private leave(reply: ServerReply, name: string): void {
    ChatLogic.Instance.sectOperate(name, SectPower.exitSect);
    GameData.Instance.serverObject.sectInfo = null;
    const chat = isRecord(reply.data) ? reply.data.chat : undefined;
    if (isRecord(chat)) ChatLogic.Instance.roomChange(chat as ChatRoomRecord);
    else log.error(TAG, 'the leave came without its room record');
    this.closeLayer();
    GameUtils.checkSect();
  }

  private help(entry: PlainRecord): void {
    const request = OrvexServer.Instance.helpMember(readWhole(entry.help_id, 0));
    followServerAfterLoss(request, () => {
      if (this.isValid) this.initXiezhu();
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
      this.initXiezhu();
    }, warn('the help'));
  }

  private onTap(node: Node, fn: () => void): void {
    node.getComponent(Button)?.clickEvents.push({ handler: fn });
  }

  private setInteractable(node: Node | null, on: boolean): void {
    const button = node?.getComponent(Button);
    if (button) button.interactable = on;
  }
}
