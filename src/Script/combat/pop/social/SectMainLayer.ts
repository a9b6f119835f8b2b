/*
 * Runs the sect main screen with its members, shop, tasks, trial and assist tabs. review picks the
 * tab and clickToggle shows its part and starts the server read that fills it; the lists are
 * emptied and rebuilt from template rows when the reply arrives. Actions follow one pattern: send
 * the request, read the state again if the answer was lost, and on success book cost and reward
 * before reloading the list. The stored sect record feeds the header and the tasks, so it must be
 * read from the server before those are drawn. Bus events from other screens enter the same reload
 * methods.
 */
import {
  Button,
  Color,
  Component,
  EditBox,
  instantiate,
  Label,
  log,
  ProgressBar,
  Skeleton,
  type Node,
  type Prefab,
} from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { SectShop } from '../../../gameData/config/SectShop';
import { AssetUtils } from '../../../utils/AssetUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { CLAIM_STATE, claimOrder, readClaimState, type ClaimState } from '../../logic/ClaimState';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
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
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SectMainLayer';

export const SectMainCode = { Close: 0, Setting: 1, Rename: 2, Notice: 3, Applications: 4, Chat: 77 } as const;
/**
 * These numbers double as the node names of the titles and parts and as the codes of the tab
 * buttons, so a new tab needs the same number in all of these places and a higher TAB_COUNT.
 */
export const SectTab = { Members: 0, Shop: 1, Tasks: 2, Trial: 3, Assist: 4 } as const;
const TAB_COUNT = 5;
const MAX_HELPS = 10;
const TRIAL_PART = 'SectTrialPart';
/** The rename button waits for the name label to take its new size. */
const ALIGN_DELAY_S = 0.1;

/**
 * These are method names of OrvexServer; sendAction looks the method up by this name and calls it
 * with the row's id.
 */
type MemberRequest = 'giveLeader' | 'upJob' | 'downJob' | 'makeLeader' | 'dropOutSect' | 'exitSect';

/** The member actions: their button, confirmation and request. */
const ACTIONS: ReadonlyArray<{
  code: SectPower;
  /**
   * A path below the member row. Buttons under `powerBg` sit in the rank menu, the others directly
   * on the row.
   */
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
/**
 * The actions whose buttons lie in the rank menu. A row with at least one of them gets the button
 * that opens this menu.
 */
const RANK_MENU_CODES: readonly number[] = [SectPower.abdication, SectPower.upElder, SectPower.downElder];
/** A member row's `type`: the sect's rank. */
const Rank = { Leader: 1, Elder: 2, Member: 3 } as const;

/** Whether fresh member rows show a member action made: the row's new rank, the own lead, or the row gone. */
function actionShown(code: SectPower, entry: PlainRecord, list: readonly PlainRecord[]): boolean {
  // The two fallbacks differ on purpose: with unreadable ids on both sides, -1 is compared with
  // -2, so two broken ids do not count as the same member.
  const byId = (id: unknown) => list.find((m) => readWhole(m.id, -1) === readWhole(id, -2));
  // A member who is not in the list gets rank 0, which equals none of the three ranks, so a
  // vanished row does not prove a promotion or demotion.
  const rank = (m: PlainRecord | undefined) => (m ? readWhole(m.type, 0) : 0);
  switch (code) {
    case SectPower.abdication:
      return rank(byId(entry.id)) === Rank.Leader;
    case SectPower.upElder:
      return rank(byId(entry.id)) === Rank.Elder;
    case SectPower.downElder:
      return rank(byId(entry.id)) === Rank.Member;
    case SectPower.beLeader: {
      // Here the own user is looked for by `uid`, not by the row's `id`, because the claim of
      // leadership concerns the player and not the tapped row.
      const own = readWhole(GameData.Instance.serverObject.userObject?.id, -2);
      return rank(list.find((m) => readWhole(m.uid, -1) === own)) === Rank.Leader;
    }
    case SectPower.outOther:
      // An expulsion is proved by absence, so the list passed in has to be the complete fresh one.
      return byId(entry.id) === undefined;
    default:
      // Leaving the sect ends here as well; sendAction judges that case by whether the player is
      // still in a sect.
      return false;
  }
}

export const SOLD_OUT_TEXT = '已售罄';
const PRICE_OK = Color.fromHex('#ffffff');
const PRICE_SHORT = Color.fromHex('#ff1f04');
/** Goods names of this many characters or more take the smaller font. */
const LONG_NAME_CHARS = 5;
export const LONG_NAME_SIZE = 24;
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
const TASK_CELL_SCALE = 0.85;
/** The activity bar's first maximum, and its second once the score passes the first. */
const ACTIVITY_MAX = 1000;
const ACTIVITY_MAX_HIGH = 1500;
/** The chest animations by claim state, and whether they loop. */
const CHEST_SPINE: Record<ClaimState, [string, boolean]> = {
  [CLAIM_STATE.NotEarned]: ['bx00', false],
  [CLAIM_STATE.Claimable]: ['bx01', true],
  [CLAIM_STATE.Claimed]: ['bx02', false],
};

/** One line of the sect shop list. */
export interface ShopEntry {
  id: number;
  buyTimes: number;
}

/** One daily task of the stored sect record. */
export interface TaskEntry {
  id: number;
  count: number;
  receive_flag: ClaimState;
}

/** One activity chest of the stored sect record. */
export interface ChestEntry {
  id: number;
  receive_flag: ClaimState;
}

/** The tasks, score and chests of the stored sect record. */
export function taskState(): { score: number; tasks: TaskEntry[]; chests: ChestEntry[] } {
  // Reads the stored record without asking the server. A missing or malformed record gives score 0
  // and two empty lists, so callers need no check of their own.
  const detail = sectRecord()?.task_detail;
  const record = isRecord(detail) ? detail : {};
  return {
    score: readWhole(record.score, 0),
    tasks: readList(record.task_list)
      .filter(isRecord)
      .map((t) => ({
        id: readWhole(t.id, 0),
        count: readWhole(t.count, 0),
        receive_flag: readClaimState(t.receive_flag, `task ${String(t.id)}`),
      })),
    chests: readList(record.score_list)
      .filter(isRecord)
      .map((c) => ({ id: readWhole(c.id, 0), receive_flag: readClaimState(c.receive_flag, `chest ${String(c.id)}`) })),
  };
}

/**
 * A missing code counts as 0, and 0 or less is a refusal.
 */
const ok = (reply: ServerReply): boolean => (replyCode(reply) ?? 0) > 0;
/**
 * Returns a rejection handler, so each request can name itself in the log when it fails.
 */
const warn = (what: string) => (e: unknown) => log.warn(TAG, `${what} failed`, e);

/** The sect main screen: members and header, the assist list, and the trial tab's host. */
export class SectMainLayer extends Component {
  /**
   * Shared by the sign-in, the purchase and the help, which all go through this one guard.
   */
  private readonly busy = new RequestGuard();
  itemPrefab: Node | null = null;
  curTab: number = SectTab.Members;
  /** The member rows on tab 0, the assist rows on tab 4. */
  rows: PlainRecord[] = [];
  /** The item cell the task rewards and the shop rows are drawn with; bound by the prefab. */
  cellPrefab: Prefab | null = null;
  /**
   * The shop list of the last accepted reply; updateShopPart draws from it without asking again.
   */
  shopList: ShopEntry[] = [];
  /** The shop row the buy panel shows. */
  curShopRow: SectShop | null = null;
  /**
   * Filled by updateTaskPart and read by updateHuoYueScore, so the tasks have to be drawn before
   * the score.
   */
  taskInfo: ReturnType<typeof taskState> = { score: 0, tasks: [], chests: [] };
  /** The chest reward tip that is open. */
  huoYueSmall: Node | null = null;

  override onLoad(): void {
    // Subscribing here and not in onEnable keeps the hidden screen listening; the hall makes it
    // hidden for that purpose. Each pair of handler and target must be repeated in onDestroy.
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_SECT_CHANGE_NAME, this.changeSectName, this);
    bus.on(EventConst.EVENT_SECT_MEMBER_UPDATE, this.getNetInfo, this);
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_SECT_PERMISSION_NOTICE, this.permisionChange, this);
    bus.on(EventConst.EVENT_SECT_APPLY_REDPOINT, this.updateRedPoint, this);
  }

  override onEnable(): void {
    // A failed refresh of the main task is swallowed, so the screen opens regardless.
    MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask().catch(() => undefined);
  }

  /** However the screen is hidden (its close, a jump that hides every pop-up), the buy panel goes with it. */
  override onDisable(): void {
    this.closeShopBuyLayer();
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
    // A tab outside 0 to 4 falls back to the members: 4 opens the assist tab, 7 opens tab 0.
    this.curTab = t >= 0 && t < TAB_COUNT ? t : 0;
    if (this.curTab === SectTab.Members) {
      this.getNetInfo();
      this.updateMoney();
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SINGLE_MESSAGE);
      this.updateRedPoint();
      // Signing in is open when the stored value is exactly 0. With no record the fallback -1
      // keeps the button closed.
      this.drawSign(readWhole(sectRecord()?.sign_in, -1) === 0);
    }
    // For the members tab the loading has happened above; for the other tabs this call starts it.
    this.clickToggle(this.curTab);
    this.initFlagIcon();
  }

  /** A tab button: its code is the tab. */
  onTabClick(_event: unknown, code: unknown): void {
    this.clickToggle(readWhole(code, 0));
  }

  clickToggle(tab: number): void {
    // Checks the range again because the tab buttons come here directly, without passing through
    // review.
    this.curTab = tab >= 0 && tab < TAB_COUNT ? tab : 0;
    // The title follows the tab however it was chosen, by a tab button as well as by an opening.
    for (const child of this.node.getChildByName('titleGroup')?.children ?? []) {
      child.active = child.name === String(this.curTab);
    }
    for (const part of this.node.getChildByName('partList')?.children ?? []) {
      part.active = part.name === String(this.curTab);
    }
    show(this.node.getChildByName('topArea'), this.curTab === SectTab.Members);
    if (this.curTab === SectTab.Shop) this.getShopInfo();
    else if (this.curTab === SectTab.Tasks) this.updateTaskNetInfo();
    else if (this.curTab === SectTab.Trial) this.initSectTrail();
    else if (this.curTab === SectTab.Assist) this.initXiezhu();
  }

  /**
   * Also a bus handler, so whoever emits the member update must pass no argument: the first one
   * would arrive as `then` and be called as a function.
   */
  getNetInfo(then?: (list: PlainRecord[]) => void): void {
    OrvexServer.Instance.sectMemberList().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const list = readList(isRecord(reply.data) ? reply.data.list : undefined).filter(isRecord);
      // Runs before anything is redrawn and on any tab, so an action's proof is judged on the
      // complete member list.
      then?.(list);
      setText(this.node.getChildByPath('topArea/sectMemberCount'), memberCountText(list.length));
      // Starts a second read, this time of the sect record, so the header and the buttons follow a
      // little later than the rows.
      this.updateBaseInfo();
      // On the assist tab a member reload brings the assist list up to date instead.
      if (this.curTab === SectTab.Assist) {
        this.initXiezhu();
        // Stops before `rows` is overwritten, because on this tab it holds the assist rows.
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
      // The mark depends on the filtered rows, so a reply that holds no usable records also counts
      // as empty.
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
    // A trial fight hid the holder; coming back to the tab shows it again.
    holder.active = true;
    // The part is made on the first visit and found by name on later ones; its init runs on each
    // visit.
    let part = holder.getChildByName(TRIAL_PART);
    if (!part) {
      const prefab = MainLogic.Instance.popLayer?.getPopSec(TRIAL_PART);
      if (!prefab) return;
      part = instantiate(prefab);
      // The copy is given the name that the lookup above uses. Under another name the next visit
      // would not find it and would add a second part.
      part.name = TRIAL_PART;
      part.setPosition(0, 0);
      holder.addChild(part);
    }
    const trial = componentWith(part, 'init') as unknown as { init(): void } | null;
    // An error in the trial part is logged here and does not spread into clickToggle or its
    // callers.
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
    // An empty array in `sect_info` stands for having no sect. The name alone is not enough to
    // close the screen: the stored record has to confirm it.
    const gone = Array.isArray(sect) && sect.length === 0;
    if (typeof own === 'string' && own !== '' && notice.playerName === own && gone) this.closeLayer();
  }

  changeSectName(): void {
    // The record is read first because updateName and updateTaskPart take their data from it, not
    // from the event.
    OrvexServer.Instance.sectDetail().then(() => {
      if (!this.isValid) return;
      this.updateName();
      this.updateTaskPart();
    }, warn('the sect read'));
  }

  updateMoney(): void {
    const coin = GameData.Instance.serverObject.itemsObj.sectCoin;
    setText(this.node.getChildByPath('topArea/sectCoinLabel'), DataUtils.numTurnUnit(readWhole(coin, 0)));
  }

  updateRedPoint(): void {
    // This layer asks for the list just to learn whether it is empty; the rows themselves belong
    // to the applications pop-up.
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
    const request = this.busy.run(() => OrvexServer.Instance.sectSign());
    if (!request) return;
    followServerAfterLoss(request, () => {
      // After a lost answer the button follows the stored record: 0 leaves it open for another
      // try, any other value closes it.
      if (this.isValid) this.drawSign(readWhole(sectRecord()?.sign_in, -1) === 0);
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      this.drawSign(false);
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
      // The reward is booked first because this reload ends in updateMoney and the price colours,
      // which read the coins from the stored data.
      this.getShopInfo();
    }, warn('the sign-in'));
  }

  private drawSign(open: boolean): void {
    this.setInteractable(this.node.getChildByPath('topArea/btnSign'), open);
    show(this.node.getChildByPath('topArea/btnSign/redPoint'), open);
  }

  // ---- tab 1: the shop ----

  getShopInfo(): void {
    OrvexServer.Instance.sectShopList().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      // A missing id or count becomes 0. An id without a config row is logged and left out when
      // the shop is drawn.
      this.shopList = readList(reply.data)
        .filter(isRecord)
        .map((e) => ({ id: readWhole(e.id, 0), buyTimes: readWhole(e.buyTimes, 0) }));
      this.updateShopPart();
    }, warn('the shop list'));
  }

  updateShopPart(): void {
    this.updateMoney();
    const content = this.node.getChildByPath('partList/1/ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/shopItem');
    // The old goods go before the template is checked, so a repeated reload does not double the
    // list.
    content?.destroyAllChildren();
    if (!content || !template) return;
    const coins = readWhole(GameData.Instance.serverObject.itemsObj.sectCoin, 0);
    for (const entry of this.shopList) {
      const row = ConfigData.Instance.sectShopMap.get(entry.id);
      if (!row) {
        log.error(TAG, `no sect_shop row ${entry.id}; the goods are left out`);
        continue;
      }
      const item = instantiate(template);
      item.active = true;
      item.name = `shopItem${row.id}`;
      // The first element of the triple is skipped; the item id and the amount are the second and
      // third.
      const [, itemId, count] = row.item_acquisitionArr;
      item.getChildByName('item')?.getComponent(EquipmentCommonSprite)?.init(itemId, count, null, true);
      const price = item.getChildByPath('moneyIcon1/price');
      setText(price, `x${row.price}`);
      // Coins equal to the price are enough: 50 coins show a price of 50 in the normal colour, 49
      // in the warning colour.
      if (price) price.color = coins >= row.price ? PRICE_OK : PRICE_SHORT;
      const name = LanguageConstantLogic.Instance.getLanguage(row.name);
      const title = item.getChildByName('title');
      setText(title, name);
      // Spreading the string counts whole characters, where `length` would count a surrogate pair
      // as two. A name of 5 characters gets the smaller font, one of 4 keeps its size.
      if ([...name].length >= LONG_NAME_CHARS) {
        const label = title?.getComponent(Label);
        if (label) label.fontSize = LONG_NAME_SIZE;
      }
      setText(item.getChildByName('leftNum'), String(row.available_times - entry.buyTimes));
      // With 5 available and 3 bought, 2 are left and the goods can be bought; at 5 bought they
      // are sold out. The tap handler keeps this result until the next redraw.
      const soldOut = row.available_times <= entry.buyTimes;
      show(item.getChildByName('nobuy'), soldOut);
      this.onTap(item, () => this.clickShopRow(row, soldOut));
      content.addChild(item);
    }
  }

  private clickShopRow(row: SectShop, soldOut: boolean): void {
    if (soldOut) {
      showMsg(SOLD_OUT_TEXT);
      return;
    }
    // clickBuy buys the row stored here, so it has to be set before the panel opens.
    this.curShopRow = row;
    const panel = this.node.getChildByName('shopBuyLayer');
    if (!panel) return;
    const [, itemId, count] = row.item_acquisitionArr;
    const way = ConfigData.Instance.resourceMap.get(row.icon)?.resource_way;
    const icon = panel.getChildByPath('bg/buyIcon');
    if (icon && way !== undefined && way !== '') AssetUtils.loadSpriteFrame(icon, String(way));
    // Items without a config row are framed as quality 1. The number is appended to the path
    // prefix, so quality 3 ends in `home_zbbg_03`.
    const quality = ConfigData.Instance.itemMap.get(itemId)?.quality ?? 1;
    const frame = panel.getChildByPath('bg/buyQualityBg');
    if (frame) AssetUtils.loadSpriteFrame(frame, `${QUALITY_FRAME}${quality}`);
    setText(panel.getChildByPath('bg/buyCount'), `x${count}`);
    setText(panel.getChildByPath('bg/buyCost'), `x${row.price}`);
    setText(panel.getChildByPath('bg/buyDesc'), LanguageConstantLogic.Instance.getLanguage(row.item_description));
    setText(panel.getChildByPath('bg/buyName'), LanguageConstantLogic.Instance.getLanguage(row.name));
    panel.active = true;
  }

  clickBuy(): void {
    const row = this.curShopRow;
    if (!row) return;
    // The id is taken now, so opening another row while the request runs does not change what is
    // bought.
    const request = this.busy.run(() => OrvexServer.Instance.sectShopBuy(row.id));
    if (!request) return;
    followServerAfterLoss(request, () => {
      if (this.isValid) this.getShopInfo();
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      this.closeShopBuyLayer();
      const data = isRecord(reply.data) ? reply.data : {};
      const server = GameData.Instance.serverObject;
      // The cost is booked before the reward, and both before the reload, which colours the prices
      // by the coins then left.
      if (isRecord(data.cost)) server.consumeProp([data.cost]);
      if (Array.isArray(data.reward)) server.setReward(data.reward);
      this.getShopInfo();
    }, warn('the purchase'));
  }

  closeShopBuyLayer(): void {
    show(this.node.getChildByName('shopBuyLayer'), false);
  }

  // ---- tab 2: the tasks and the activity chests ----

  updateTaskNetInfo(): void {
    OrvexServer.Instance.sectDetail().then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      // Tasks come first: they refresh `taskInfo`, from which the chest part takes its score.
      this.updateTaskPart();
      this.updateHuoYuePart();
    }, warn('the sect read'));
  }

  updateTaskPart(): void {
    this.taskInfo = taskState();
    const { score, tasks } = this.taskInfo;
    const part = this.node.getChildByPath('partList/2');
    const bar = part?.getChildByPath('huoYue/huoYueBar')?.getComponent(ProgressBar);
    // Up to 1000 the bar measures against 1000, above that against 1500. A score of 500 gives 0.5,
    // 1000 gives a full bar, 1200 drops back to 0.8, and 1600 is capped at 1.
    const max = score > ACTIVITY_MAX ? ACTIVITY_MAX_HIGH : ACTIVITY_MAX;
    if (bar) bar.progress = Math.min(1, score / max);
    const content = part?.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/taskItem');
    content?.destroyAllChildren();
    if (!content || !template) return;
    // The sorting happens at drawing time, so `taskInfo.tasks` keeps the order of the stored
    // record.
    for (const entry of claimOrder(tasks, (t) => t.receive_flag)) {
      const row = ConfigData.Instance.sectTaskMap.get(entry.id);
      if (!row) {
        log.error(TAG, `no sect_task row ${entry.id}; the task is left out`);
        continue;
      }
      const item = instantiate(template);
      item.active = true;
      item.name = `taskItem${row.id}`;
      const rewards = item.getChildByName('rewardGroup');
      // Clears what the copied template holds in its reward group before this task's own rewards
      // go in.
      rewards?.destroyAllChildren();
      for (const [, id, num] of row.rewardArr) if (rewards && id !== undefined) this.showItem({ id, num }, rewards);
      setText(item.getChildByName('taskName'), StringUtils.replaceTxtByLanguage(row.language, row.value));
      const progress = item.getChildByName('ProgressBar')?.getComponent(ProgressBar);
      // A count of 3 out of 5 gives 0.6, and a count past the target stays at 1. A target of 0
      // gives an empty bar instead of a division by zero.
      if (progress) progress.progress = row.value > 0 ? Math.min(1, entry.count / row.value) : 0;
      const value = item.getChildByName('taskValue');
      setText(value, `${entry.count}/${row.value}`);
      show(value, entry.receive_flag === CLAIM_STATE.Claimable);
      // The three states exclude each other, so one of the claimed mark, the claim button and the
      // go button is visible at a time.
      show(item.getChildByName('btnYLQ'), entry.receive_flag === CLAIM_STATE.Claimed);
      show(item.getChildByName('btnLQ'), entry.receive_flag === CLAIM_STATE.Claimable);
      show(item.getChildByName('btnGo'), entry.receive_flag === CLAIM_STATE.NotEarned);
      const claim = item.getChildByName('btnLQ');
      if (claim) this.onTap(claim, () => this.claimTask(row.id));
      const go = item.getChildByName('btnGo');
      if (go) this.onTap(go, () => this.goTask(row.task_type));
      content.addChild(item);
    }
  }

  private claimTask(id: number): void {
    const request = OrvexServer.Instance.sectTaskRewardGet(id);
    followServerAfterLoss(request, () => {
      // review with the tasks tab leads through clickToggle to updateTaskNetInfo, so tasks and
      // chests are both drawn from a fresh sect record.
      if (this.isValid) this.review(SectTab.Tasks);
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
      this.review(SectTab.Tasks);
    }, warn('the task claim'));
  }

  private goTask(jump: number): void {
    // A made jump has hidden every pop-up; the sect screen stays hidden so the player lands on the feature.
    if (GameUtils.funcGo(jump)) this.node.active = false;
  }

  updateHuoYuePart(): void {
    KMRequestUtils.sendPoint('sect_task_comein', {
      sect_activescore_num: readWhole(GameData.Instance.serverObject.itemsObj.sectCoin, 0),
    });
    // The open tip is a child of a chest that is destroyed below, so it is closed first. Otherwise
    // `huoYueSmall` would keep pointing at a dead node and the mask would stay up.
    this.closeHuoYueSmall();
    const layout = this.node.getChildByPath('partList/2/huoYue/huooYueLayout');
    const template = this.node.getChildByPath('resNode/huoYueItem');
    const small = this.node.getChildByPath('resNode/huoYueSmallItem');
    layout?.destroyAllChildren();
    if (layout && template && small) {
      for (const entry of taskState().chests) {
        const row = ConfigData.Instance.sectScoreMap.get(entry.id);
        if (!row) {
          log.error(TAG, `no sect_ctive_score row ${entry.id}; the chest is left out`);
          continue;
        }
        layout.addChild(this.chestNode(template, small, row.id, row.task_type, row.rewardArr, entry.receive_flag));
      }
    }
    this.updateHuoYueScore();
  }

  private chestNode(
    template: Node,
    small: Node,
    id: number,
    score: number,
    rewards: readonly number[][],
    state: ClaimState,
  ): Node {
    const chest = instantiate(template);
    chest.active = true;
    chest.name = `huoYueItem${id}`;
    setText(chest.getChildByPath('numNode/txt'), `${score}分`);
    const tip = chest.getChildByName('rewardLayout');
    if (tip) {
      // The reward tip starts closed and is filled right away; openTip just has to show it.
      tip.active = false;
      for (const [, itemId, count] of rewards) {
        const row = itemId === undefined ? undefined : ConfigData.Instance.itemMap.get(itemId);
        const cell = instantiate(small);
        cell.active = true;
        // An item without a config row still gets a cell with the frame of quality 1 and its
        // amount, but no icon.
        const quality = row?.quality ?? 1;
        // The name carries the quality to showSpine, which has nothing but the nodes to go by.
        cell.name = String(quality);
        const frame = cell.getChildByName('Bg');
        if (frame) AssetUtils.loadSpriteFrame(frame, EquipmentDataLogic.qualityFrame(quality));
        const icon = cell.getChildByName('Img');
        if (icon && row) AssetUtils.loadSpriteFrame(icon, `ItemIcon/${row.name}`);
        setText(cell.getChildByName('Num'), `x${count ?? 0}`);
        tip.addChild(cell);
      }
    }
    const box = chest.getChildByName('item');
    const [animation, loop] = CHEST_SPINE[state];
    box?.getComponent(Skeleton)?.setAnimation(0, animation, loop);
    if (box) {
      this.onTap(box, () => {
        // The state is the one at drawing time. A chest that can be claimed is claimed by the tap;
        // in the other two states the tap opens the reward tip.
        if (state === CLAIM_STATE.Claimable) this.claimChest(id, box);
        else this.openTip(tip);
      });
    }
    return chest;
  }

  private openTip(tip: Node | null): void {
    // Closing the previous tip first keeps to one open tip, the one stored in `huoYueSmall`.
    this.closeHuoYueSmall();
    if (!tip) return;
    tip.active = true;
    this.huoYueSmall = tip;
    show(this.node.getChildByPath('partList/2/hyMask'), true);
    this.showSpine(tip);
  }

  private claimChest(id: number, box: Node): void {
    const request = OrvexServer.Instance.sectScoreRewardGet(id);
    followServerAfterLoss(request, () => {
      if (this.isValid) this.review(SectTab.Tasks);
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      // The box may have been destroyed by a redraw while the request ran, so its own validity is
      // checked as well as the screen's. The claimed animation bridges the time until the reload
      // replaces the chest.
      if (box.isValid) box.getComponent(Skeleton)?.setAnimation(0, CHEST_SPINE[CLAIM_STATE.Claimed][0], false);
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
      this.review(SectTab.Tasks);
    }, warn('the chest claim'));
  }

  updateHuoYueScore(): void {
    setText(this.node.getChildByPath('partList/2/huoYue/huoYueScore'), String(this.taskInfo.score));
  }

  closeHuoYueSmall(): void {
    const tip = this.huoYueSmall;
    if (!tip) return;
    show(tip, false);
    show(this.node.getChildByPath('partList/2/hyMask'), false);
    // Clearing the reference makes a second call return at once, so callers need not know whether
    // a tip is open.
    this.huoYueSmall = null;
  }

  /** One item cell under `parent`, at its origin. */
  showItem(item: { id: number; num: number }, parent: Node): void {
    if (!this.cellPrefab) {
      log.error(TAG, 'no item cell prefab bound; the item is not shown');
      return;
    }
    const cell = instantiate(this.cellPrefab);
    cell.setPosition(0, 0);
    cell.getComponent(EquipmentCommonSprite)?.init(item.id, item.num, TASK_CELL_SCALE);
    parent.addChild(cell);
  }

  /** The quality glows of the tip's cells, each cell named after its item's quality. */
  showSpine(tip: Node): void {
    for (const cell of tip.children) {
      const q = readWhole(cell.name, 0);
      for (const [child, from] of [
        ['quality1Ani', 3],
        ['quality2Ani', 6],
      ] as const) {
        // Quality 2 gets no glow, quality 4 plays `wait4` on the first one, and quality 7 plays
        // `wait7` on both.
        if (q < from) continue;
        // The glow may sit directly in the cell or below its `Bg` node, so both places are tried.
        const glow = cell.getChildByName(child) ?? cell.getChildByPath(`Bg/${child}`);
        glow?.getComponent(Skeleton)?.setAnimation(0, `wait${q}`, true);
      }
    }
  }

  closeLayer(): void {
    this.closeShopBuyLayer();
    this.node.active = false;
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
    // Runs after the screen is hidden, as the last step of every way out that goes through
    // closeLayer.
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
        // The 3 is the rename mode of SectCheckLayer.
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
      // The notice box goes with its send button: a member who may not change the notice has neither.
      for (const name of ['btnSetting', 'btnChangeNotice', 'noticeBox', 'btnApplyList', 'btnChangeName']) {
        // All buttons that need a right are hidden first, so one withdrawn since the last read
        // does not stay visible.
        show(top.getChildByName(name), false);
      }
      const rights = sectPermissions();
      if (rights.includes(SectPower.setting)) {
        show(top.getChildByName('btnSetting'), true);
        show(top.getChildByName('btnChangeNotice'), true);
        show(top.getChildByName('noticeBox'), true);
        // The validity check above has run by then, but `show` works on the header node taken at
        // the start of this reply.
        this.scheduleOnce(() => show(top.getChildByName('btnChangeName'), true), ALIGN_DELAY_S);
      }
      if (rights.includes(SectPower.examine)) show(top.getChildByName('btnApplyList'), true);
      this.updateName();
      // Keeps the needed order: updateTaskPart stores the score that updateHuoYuePart then shows.
      this.updateTaskPart();
      this.updateHuoYuePart();
    }, warn('the sect read'));
  }

  private updateName(): void {
    const title = readText(sectInfo()?.title);
    const label = this.node.getChildByPath('topArea/sectName');
    // An empty title keeps the name already drawn.
    if (!label || title === '') return;
    setText(label, title);
  }

  private sendNotice(): void {
    const box = this.node.getChildByPath('topArea/noticeBox')?.getComponent(EditBox);
    // The text is taken out before the box is emptied, so the checks and the request below work on
    // this copy. An empty text is not sent.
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
      // The stored record is changed along with the label, so a later header redraw that reads it
      // shows the same notice.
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
    // The lists are already empty here, so without a bound template they stay empty.
    if (!parent || !this.itemPrefab) return;
    for (const entry of this.rows) parent.addChild(this.memberItem(entry));
  }

  private memberItem(entry: PlainRecord): Node {
    // The assertion rests on updateMemberScrollView, the sole caller, which returns early when no
    // template is bound.
    const row = instantiate(this.itemPrefab!);
    row.active = true;
    const uid = entry.uid;
    GameUtils.addHeadIcon(row.getChildByPath('headNode/icon'), {
      id: uid as number,
      avatar: entry.avatar as number,
      frame: entry.frame as number,
    });
    const type = readWhole(entry.type, 0);
    // The three icons stand in rank order, so type 1 shows `mp_13`, type 2 `mp_14` and type 3
    // `mp_15`; type 0 shows none.
    ['mp_13', 'mp_14', 'mp_15'].forEach((name, i) => show(row.getChildByPath(`headNode/${name}`), type === i + 1));
    setText(row.getChildByName('nameLabel'), readText(entry.nick_name));
    setText(row.getChildByName('levelLabel'), `${readWhole(entry.level, 0)}级`);
    // The different fallbacks keep a row without a readable uid from passing as the player's own
    // when the own id is missing too.
    const mine = readWhole(uid, -1) === readWhole(GameData.Instance.serverObject.userObject?.id, -2);
    show(row.getChildByName('isMine'), mine);
    this.drawHelp(row, entry, mine);
    this.drawActions(row, entry);
    // This must follow drawHelp and drawActions, which switch buttons on without regard to the
    // tab. Here the ones that belong to the other tab are switched off again.
    if (this.curTab === SectTab.Members) show(row.getChildByName('btnHelp'), false);
    else
      for (const name of ['btnExitSect', 'btnOutOther', 'btnBianGeng', 'btnPower'])
        show(row.getChildByName(name), false);
    return row;
  }

  private drawHelp(row: Node, entry: PlainRecord, mine: boolean): void {
    // A display value other than 1 leaves the help tag and button as the template has them.
    if (readWhole(entry.display, 0) !== 1) return;
    const count = readWhole(entry.help_count, 0);
    // The own row shows how often the player has been helped, such as 3/10; other rows get the
    // help button in its place.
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
    // At 9 helps the button still reacts, at 10 it is shown but locked.
    this.setInteractable(help, count < MAX_HELPS);
    this.onTap(help, () => this.help(entry));
  }

  private drawActions(row: Node, entry: PlainRecord): void {
    // The server sends the allowed actions with each row. An unreadable code becomes -1, and
    // without a list no action button is shown.
    const codes = Array.isArray(entry.permissions) ? entry.permissions.map((c) => readWhole(c, -1)) : [];
    const menu = row.getChildByName('powerBg');
    const closer = row.getChildByName('btnClosePowerBg');
    for (const action of ACTIONS) {
      const button = row.getChildByPath(action.button);
      show(button, codes.includes(action.code));
      // The handler is attached whether or not the button is visible; visibility alone follows the
      // permissions.
      if (button) this.onTap(button, () => this.act(action, entry));
    }
    const power = row.getChildByName('btnPower');
    show(
      power,
      codes.some((c) => RANK_MENU_CODES.includes(c)),
    );
    if (power) {
      this.onTap(power, () => {
        // The menu and its closer are switched as a pair, so an open menu has its closer shown
        // with it.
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
    // Claiming the lead has no confirmation text and is sent at once; the other actions wait for
    // the dialog to call `send`.
    if (action.confirm) GameUtils.commonTip(action.confirm(name), send);
    else send();
  }

  private sendAction(action: (typeof ACTIONS)[number], entry: PlainRecord, name: string): void {
    const id = readWhole(entry.id, 0);
    // The method is called as a member of the instance, which keeps its `this`; taken out into a
    // variable first, it would lose it.
    const request = OrvexServer.Instance[action.request](id);
    // When the fresh state shows the action made, the sect hears of it as on the normal road.
    const announce = (): void => ChatLogic.Instance.sectOperate(name, action.code);
    followServerAfterLoss(
      request,
      () => {
        if (!this.isValid) return;
        // The announcement is made just when the fresh rows prove the action. If a promotion was
        // lost and the row still shows rank 3, the sect hears nothing.
        if (inSect()) this.getNetInfo((list) => actionShown(action.code, entry, list) && announce());
        else if (this.node.active) this.closeLayer();
      },
      () => {
        // Leaving cannot be proved by member rows, so it is judged by the player no longer being
        // in a sect.
        if (action.code === SectPower.exitSect && !inSect()) announce();
      },
    );
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      if (action.code === SectPower.exitSect) {
        // Leaving has its own ending, since after it there is no member list of this sect to
        // reload.
        this.leave(reply, name);
        return;
      }
      ChatLogic.Instance.sectOperate(name, action.code);
      if (action.code === SectPower.abdication) {
        // Handing over the lead reads the sect record first and reloads the members after that
        // read has succeeded; the other actions reload at once.
        OrvexServer.Instance.sectDetail().then((again) => {
          if (this.isValid && ok(again)) this.getNetInfo();
        }, warn('the sect read'));
      } else {
        this.getNetInfo();
      }
    }, warn(action.request));
  }

  private leave(reply: ServerReply, name: string): void {
    // The leave is announced while the stored sect record is still in place; the next line clears
    // it.
    ChatLogic.Instance.sectOperate(name, SectPower.exitSect);
    GameData.Instance.serverObject.sectInfo = null;
    const chat = isRecord(reply.data) ? reply.data.chat : undefined;
    if (isRecord(chat)) ChatLogic.Instance.roomChange(chat as ChatRoomRecord);
    else log.error(TAG, 'the leave came without its room record');
    // The record and the chat room are settled before the screen closes, so the checkSect calls
    // that follow work on the state without a sect.
    this.closeLayer();
    GameUtils.checkSect();
  }

  private help(entry: PlainRecord): void {
    // The request takes the row's `help_id`, not the `id` that the member actions use.
    const request = this.busy.run(() => OrvexServer.Instance.helpMember(readWhole(entry.help_id, 0)));
    if (!request) return;
    followServerAfterLoss(request, () => {
      if (this.isValid) this.initXiezhu();
    });
    request.then((reply) => {
      if (!this.isValid || !ok(reply)) return;
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
      // Reloads the assist rows so that the counts, the helped mark and the remaining tries come
      // from the server, not from local counting.
      this.initXiezhu();
    }, warn('the help'));
  }

  private onTap(node: Node, fn: () => void): void {
    // Adds a handler without removing earlier ones, so a second call on the same node would run
    // both. The callers here use it on freshly copied rows, where that cannot build up.
    node.getComponent(Button)?.clickEvents.push({ handler: fn });
  }

  private setInteractable(node: Node | null, on: boolean): void {
    const button = node?.getComponent(Button);
    if (button) button.interactable = on;
  }
}
