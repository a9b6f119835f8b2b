import { Component, log, Node, systemEvent } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { SafeMerge } from '../../../gameData/SafeMerge';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { isRecord, readInteger, readText, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { drawItemIcon } from './JingLianDLayer';
import { MATERIAL_EVENT, MATERIALS, reviewEnchant, walletCount } from './EnchantLayer';
import { setTextAt, showAt, showMsg } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'EnchantChangeLayer';

export const IRON_POWDER = 1008;
/** The three targets in row order, with the request field of each. */
export const TARGETS = [
  { item: 1009, field: 'copper_num' },
  { item: 1010, field: 'steel_num' },
  { item: 1011, field: 'jade_num' },
] as const;
export const NOT_ENOUGH = '材料不足';
export const NOTHING_TO_CONVERT = '没有转化数据！';
/** Seconds between steps of a held step button. */
export const HOLD_STEP = 0.1;
const TIP_MODE = 1;

export const ChangeCode = {
  Close: 0,
  /** 1 to 6: down and up of rows 0, 1 and 2. */
  FirstStep: 1,
  LastStep: 6,
  Convert: 7,
  Confirm: 8,
  CloseConfirm: 9,
  /** 10 to 13: tips of the four materials. */
  Tip: 10,
} as const;

/** Row and direction of a step code 1 to 6. */
export function stepOf(code: number): { row: number; up: boolean } {
  const k = code - ChangeCode.FirstStep;
  return { row: Math.floor(k / 2), up: k % 2 === 1 };
}

/** The iron powder of one unit of each target, from "material_exchange"; 0 (logged) where it is missing. */
export function readRates(): number[] {
  const values = ConfigData.Instance.constantMap.get('material_exchange')?.valueList ?? [];
  return TARGETS.map((target, i) => {
    const rate = readWhole(readText(values[i]).split('_')[2], 0);
    if (rate <= 0) log.error(TAG, `no conversion rate of item ${target.item}; it cannot be converted`);
    return rate;
  });
}

/** The material conversion: iron powder into copper purple, fine steel and chalcedony at fixed rates. */
export class EnchantChangeLayer extends Component {
  private readonly changing = new RequestGuard();
  piece: EquipmentObject | null = null;
  state: PlainRecord = {};
  rates: number[] = [0, 0, 0];
  /** The chosen amount of each target. */
  amounts: number[] = [0, 0, 0];
  rows: Array<Node | null> = [null, null, null];
  /** The step code (1 to 6) of the held button, or 0. */
  heldCode = 0;
  heldRow = -1;
  countdown = 0;

  /** The counts of 1009 to 1011 as last drawn; a change in the wallet resets the amounts. */
  private shown: number[] | null = null;
  private following = false;
  private bound = false;

  init(piece?: unknown): void {
    showAt(this.node, 'comfirm', false);
    this.rates = readRates();
    this.rows = TARGETS.map((_, k) => this.node.getChildByPath(`bg/change${k}`));
    MATERIALS.forEach((id, i) => drawItemIcon(this.node.getChildByPath(`bg/top/icon${i}/Img`), id));
    TARGETS.forEach((t, k) => drawItemIcon(this.rows[k]?.getChildByName('icon') ?? null, t.item));
    this.review(piece);
    this.bindHolds();
  }

  review(piece?: unknown): void {
    reviewEnchant(this, piece);
  }

  /** Redraws the counters and the price; a wallet change of a target resets the chosen amounts. */
  initData(): void {
    if (this.piece) SafeMerge.merge(this.piece, this.state, TAG);
    const targets = TARGETS.map((t) => walletCount(t.item));
    if (!this.shown || targets.some((n, k) => n !== this.shown?.[k])) {
      this.amounts = [0, 0, 0];
      setTextAt(this.node, 'bg/price', 'x0');
    }
    this.shown = targets;
    MATERIALS.forEach((id, i) => setTextAt(this.node, `bg/top/num${i}`, String(walletCount(id))));
    this.drawPrice();
  }

  /** Opens the confirmation of the chosen amounts. */
  changeHandler(): void {
    if (this.amounts.every((n) => n === 0)) {
      showMsg(NOTHING_TO_CONVERT);
      return;
    }
    this.amounts.forEach((n, k) => {
      showAt(this.node, `comfirm/bottom/entry${k}`, n !== 0);
      setTextAt(this.node, `comfirm/bottom/entry${k}/num`, `x${n}`);
    });
    setTextAt(this.node, 'comfirm/xhPriceNum', `x${this.cost()}`);
    showAt(this.node, 'comfirm', true);
  }

  /** Sends the conversion; on success the wallet follows and the state is read again. */
  changeHandlerComfirm(): void {
    const amounts = [...this.amounts];
    const cost = this.cost();
    const request = Object.fromEntries(TARGETS.map((t, k) => [t.field, amounts[k] ?? 0]));
    this.changing
      .run(() => OrvexServer.Instance.magicChange(request))
      ?.then(
        (reply) => {
          if (!this.isValid || !replySucceeded(reply)) return;
          const wallet = GameData.Instance.serverObject;
          wallet.consumeProp([{ type: 2, item_id: IRON_POWDER, number: cost }]);
          const credit = TARGETS.flatMap((t, k) =>
            (amounts[k] ?? 0) !== 0 ? [{ type: 2, item_id: t.item, number: amounts[k] }] : [],
          );
          wallet.setReward(credit, false);
          this.review();
          this.amounts = [0, 0, 0];
          this.drawPrice();
          showMsg(readText(isRecord(reply) ? reply.msg : undefined));
          showAt(this.node, 'comfirm', false);
        },
        (e: unknown) => log.warn(TAG, 'conversion not answered', e),
      );
  }

  /** One step of row k: up only while the remaining iron powder covers the rate, down only above 0. */
  step(row: number, up: boolean): void {
    const amount = this.amounts[row];
    if (amount === undefined) return;
    if (up) {
      const rate = this.rates[row] ?? 0;
      if (rate <= 0 || this.remaining() < rate) {
        showMsg(NOT_ENOUGH);
        return;
      }
      this.amounts[row] = amount + 1;
    } else {
      if (amount <= 0) return;
      this.amounts[row] = amount - 1;
    }
    this.drawPrice();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    if (code !== null && code >= ChangeCode.FirstStep && code <= ChangeCode.LastStep) {
      const { row, up } = stepOf(code);
      this.step(row, up);
      return;
    }
    switch (code) {
      case ChangeCode.Close:
        hub?.enchantLayer?.initData();
        hub?.releaseCurLayer();
        return;
      case ChangeCode.Convert:
        this.changeHandler();
        return;
      case ChangeCode.Confirm:
        this.changeHandlerComfirm();
        return;
      case ChangeCode.CloseConfirm:
        showAt(this.node, 'comfirm', false);
        return;
      default: {
        const item = code === null ? undefined : MATERIALS[code - ChangeCode.Tip];
        if (item !== undefined) hub?.reviewItemTipsLayer(item, TIP_MODE);
        else log.error(TAG, `unknown control code "${String(data)}"`);
      }
    }
  }

  /** While a step button is held: a step each time the countdown runs out. */
  override update(dt: number): void {
    if (this.heldCode === 0) return;
    this.countdown -= dt;
    if (this.countdown >= 0) return;
    this.countdown = HOLD_STEP;
    const { row, up } = stepOf(this.heldCode);
    this.step(row, up);
  }

  override onEnable(): void {
    if (this.following) return;
    this.following = true;
    systemEvent.on(MATERIAL_EVENT, this.initData, this);
  }

  override onDisable(): void {
    this.release();
    if (!this.following) return;
    this.following = false;
    systemEvent.off(MATERIAL_EVENT, this.initData, this);
  }

  override onDestroy(): void {
    this.onDisable();
  }

  // ---- internals ----

  private cost(): number {
    return this.amounts.reduce((sum, n, k) => sum + n * (this.rates[k] ?? 0), 0);
  }

  private remaining(): number {
    return walletCount(IRON_POWDER) - this.cost();
  }

  private drawPrice(): void {
    this.amounts.forEach((n, k) => setTextAt(this.node, `bg/change${k}/CurrNum`, String(n)));
    setTextAt(this.node, 'bg/price', `x${this.cost()}`);
    setTextAt(this.node, 'bg/top/num0', String(this.remaining()));
  }

  private bindHolds(): void {
    if (this.bound) return;
    this.bound = true;
    TARGETS.forEach((_, k) => {
      const row = this.rows[k];
      (['btnSub', 'btnAdd'] as const).forEach((name, dir) => {
        const button = row?.getChildByName(name);
        if (!button) {
          log.error(TAG, `no step button "change${k}/${name}"`);
          return;
        }
        const code = ChangeCode.FirstStep + k * 2 + dir;
        button.on(Node.EventType.TOUCH_START, () => this.hold(code, k), this);
        button.on(Node.EventType.TOUCH_END, this.release, this);
        button.on(Node.EventType.TOUCH_CANCEL, this.release, this);
      });
    });
  }

  private hold(code: number, row: number): void {
    this.heldCode = code;
    this.heldRow = row;
    this.countdown = HOLD_STEP;
  }

  private readonly release = (): void => {
    this.heldCode = 0;
    this.heldRow = -1;
  };
}
