/*
 * Shows the pavilion's orders as rows, replaces an order for a reset token and claims finished
 * ones. A review loads the orders, and drawRow keeps each record under its row's position and
 * binds the buttons to that position; a tap brings the position back, and rowAt finds the node and
 * the record again. A replaced order is redrawn in its own row from the reply, while a claim
 * reloads the whole list. Both actions share one request guard.
 */
import { Button, Component, instantiate, log, type Node } from '../../../../engine';
import { watchLoss } from '../../../common/api/settle';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../screenParts';
import { DARK, okData, RED, tapTo, text } from './PavilionBookParts';
import { qualityColor } from './PavilionParts';
import { KIND_NAMES } from './YWGRewardLayer';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGTaskMainLayer';
/**
 * Item id whose tips open from the icon in the header.
 */
export const GOLD_LEAVES = 1048;
/**
 * Item id whose tips open when a refresh is tapped with no token held.
 */
export const RESET_TOKEN = 1056;
export const CLAIMED_TEXT = '任务已完成，无法刷新';
/** Star marks a row has. */
export const STAR_MARKS = 5;

/**
 * A function and not a stored reference, so each use reads the itemsObj held at that moment.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj;

/** The order records of a reply's data, a list or an object, in key order. */
export function orderRecords(data: unknown): PlainRecord[] {
  // Object.values puts whole-number keys in ascending order: {"10": b, "9": a} gives a, then b.
  // Entries that are not records are dropped afterwards, so the row positions have no gaps.
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return values.filter(isRecord);
}

/** The orders: each with its progress, the reward, and a refresh for a reset token or a claim. */
export class YWGTaskMainLayer extends Component {
  content: Node | null = null;
  rowTemplate: Node | null = null;
  goldNum: Node | null = null;
  resetNum: Node | null = null;

  /** The order record drawn on each row, by position. */
  orders: PlainRecord[] = [];
  private readonly guard = new RequestGuard();

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.showMoney, this);
  }

  override onDestroy(): void {
    // Takes the same event, function and target as onLoad; with a different one the listener would
    // stay and call into a destroyed screen.
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.showMoney, this);
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.guard.reset();
    this.showMoney();
    // Rows and records are dropped together before the request, so no row can be tapped while its
    // record is out of date.
    this.content?.destroyAllChildren();
    this.orders = [];
    OrvexServer.Instance.ywgTaskDetail().then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply) || !this.content || !this.rowTemplate) return;
        // Cleared a second time because two reviews can overlap; otherwise the later reply would
        // add its rows below those of the first.
        this.content.destroyAllChildren();
        orderRecords(isRecord(reply) ? reply.data : undefined).forEach((order, i) => {
          const row = instantiate(this.rowTemplate!);
          row.active = true;
          this.content!.addChild(row);
          this.drawRow(row, i, order);
        });
      },
      (e: unknown) => log.warn(TAG, 'orders not read', e),
    );
  }

  showMoney(): void {
    setText(this.goldNum, DataUtils.numTurnUnit(readNumber(wallet().ywgGold)));
    setText(this.resetNum, DataUtils.numTurnUnit(readNumber(wallet().ywgResetProp)));
  }

  /**
   * Serves both a fresh clone and a row whose order was replaced, so it sets every part again and
   * does not count on the template's blank state. Without a config row the order is still drawn,
   * with no stars and a wanted number of 0.
   */
  drawRow(row: Node, at: number, order: PlainRecord): void {
    row.name = `order${at}`;
    const id = readWhole(order.id, -1);
    const task = ConfigData.Instance.collectionTaskMap.get(id);
    if (!task) log.error(TAG, `no collection_task row ${id}`);
    const stars = row.getChildByName('stars')?.children ?? [];
    // A rating of 3 shows star0 to star2 and hides star3 and star4.
    stars.forEach((star, i) => show(star, i < (task?.star_rating ?? 0)));
    setText(
      row.getChildByName('mapName'),
      text(ConfigData.Instance.collectMap.get(task?.location_map ?? -1)?.map_name),
    );
    const details = StringUtils.replaceTxtByLanguage(
      readText(task?.details),
      task?.number ?? 0,
      text(task?.task_title),
    );
    setText(row.getChildByName('desc'), details);
    const title = row.getChildByName('title');
    setText(title, KIND_NAMES[task?.collect_type ?? 0] ?? '');
    if (title) title.color = qualityColor(task?.star_rating);
    // The reward text is parsed into lists of numbers, and the item id is the second number of the
    // first list: [[2, 1056, 3]] would give 1056. Further lists are not shown, and a missing one
    // gives 0.
    const itemId = StringParse.config_stringToIntListOfList(readText(task?.reward))?.[0]?.[1] ?? 0;
    const info = ConfigData.Instance.itemMap.get(itemId);
    const frame = row.getChildByName('frame');
    loadPicture(frame, `Equipment/home_zbbg_0${readText(info?.quality)}`, true);
    loadPicture(frame?.getChildByName('icon'), `ItemIcon/${readText(info?.name)}`, true);
    // The amount comes from the order record, while the picture and its frame come from the
    // config.
    setText(row.getChildByName('count'), `x${readText(order.reward)}`);
    const num = readNumber(order.num);
    const wanted = task?.number ?? 0;
    const numLabel = row.getChildByName('num');
    setText(numLabel, String(num));
    // 3 of 5 is drawn red, 5 of 5 dark.
    if (numLabel) numLabel.color = num < wanted ? RED : DARK;
    const numberLabel = row.getChildByName('number');
    setText(numberLabel, `/${wanted}`);
    if (numberLabel) numberLabel.color = DARK;

    const claimed = row.getChildByName('btnYiLingQu');
    const claim = row.getChildByName('btnLingQu');
    const open = row.getChildByName('btnWeiWanChen');
    const refresh = row.getChildByName('btnUpdate');
    for (const n of [claimed, claim, open]) show(n, false);
    // Both buttons are unbound before the state is looked at, so a state that binds only one
    // leaves the other without effect. The refresh of an order waiting to be claimed therefore
    // does nothing.
    refresh?.getComponent(Button)?.clickEvents.splice(0);
    claim?.getComponent(Button)?.clickEvents.splice(0);
    // -1, also used when the field is missing, means unfinished; 0 means ready to claim; any other
    // number counts as claimed.
    const received = readWhole(order.received, -1);
    if (received === -1) {
      show(open, true);
      tapTo(refresh, this, 'btnUpdate', String(at));
    } else if (received === 0) {
      show(claim, true);
      tapTo(claim, this, 'btnLingQu', String(at));
    } else {
      show(claimed, true);
      tapTo(refresh, this, 'claimedRefresh', String(at));
    }
    // Stored under the position the taps carry, so after a replacement the next tap sends the new
    // order's id.
    this.orders[at] = order;
  }

  /**
   * Position "2" leads to the child order2 and to orders[2]. The result is null unless both exist,
   * and the callers then ignore the tap.
   */
  private rowAt(at: unknown): { row: Node; order: PlainRecord } | null {
    const row = this.content?.getChildByName(`order${readWhole(at, -1)}`);
    const order = this.orders[readWhole(at, -1)];
    return row && order ? { row, order } : null;
  }

  /** A claimed order's refresh only says why nothing happens. */
  claimedRefresh(): void {
    showMsg(CLAIMED_TEXT);
  }

  btnUpdate(_event: unknown, at: unknown): void {
    const found = this.rowAt(at);
    if (!found || this.guard.busy) return;
    // Checked against the held amount before anything is sent; without a token the player gets the
    // item tips and no request goes out.
    if (readNumber(wallet().ywgResetProp) <= 0) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(RESET_TOKEN, 2);
      return;
    }
    const request = this.guard.run(() => OrvexServer.Instance.ywgUpdateTaskById(readWhole(found.order.id, 0)));
    if (!request) return;
    const loss = watchLoss(request);
    request.then(
      (reply) => {
        const data = okData(reply);
        if (!this.isValid || !data) return;
        // The amount taken off is the cost list in the reply, not a fixed single token.
        GameData.Instance.serverObject.consumeProp(readList(data.cost));
        loss.credited();
        // A review may have destroyed the row while the request was under way; the cost is booked
        // all the same and only the redraw is skipped.
        if (found.row.isValid) this.drawRow(found.row, readWhole(at, 0), data);
        this.scheduleOnce(() => {
          this.showMoney();
          MainLogic.Instance.ywgMainLayer?.updateTask();
        }, 0);
      },
      (e: unknown) => log.warn(TAG, 'order not replaced', e),
    );
  }

  btnLingQu(_event: unknown, at: unknown): void {
    const found = this.rowAt(at);
    if (!found || this.guard.busy) return;
    const request = this.guard.run(() => OrvexServer.Instance.ywgGetTaskReward(readWhole(found.order.id, 0)));
    if (!request) return;
    const loss = watchLoss(request);
    request.then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        // A success without a data record is treated as an empty one, so no reward is booked but
        // the list still reloads.
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        GameData.Instance.serverObject.setReward(readList(data.reward));
        loss.credited();
        this.scheduleOnce(() => {
          const scene = MainLogic.Instance.ywgMainLayer;
          scene?.updateMoney();
          scene?.updateTask();
          // The claimed row is not patched here; the reload brings its new state from the server.
          this.review();
        }, 0);
      },
      (e: unknown) => log.warn(TAG, 'order reward not claimed', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const c = readWhole(code, -1);
    if (c === 0) show(this.node, false);
    else if (c === 70) MainLogic.Instance.popLayer?.reviewItemTipsLayer(GOLD_LEAVES);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
