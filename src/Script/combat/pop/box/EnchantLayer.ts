import { Color, Component, log, ProgressBar, systemEvent } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Enchant_info } from '../../../gameData/config/Enchant_info';
import { GameData } from '../../../gameData/GameData';
import { SafeMerge } from '../../../gameData/SafeMerge';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  type PlainRecord,
  readInteger,
  readNumber,
  readText,
  readWhole,
  replyCode,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { offerLimitedPack } from '../../logic/LimitedPack';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { paintFill } from './upgradeTimer';
import { drawItemIcon } from './JingLianDLayer';
import { replyData, setTextAt, showAt, showMsg } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'EnchantLayer';

/** The enchant materials in the order every list of four follows. */
export const MATERIALS = [1008, 1009, 1010, 1011] as const;
const WALLET_FIELDS = ['ironPowder', 'copperPurple', 'stainlessSteel', 'chalcedony'] as const;
export const COINS = 1001;
/** Emitted by the wallet whenever one of the four materials changes. */
export const MATERIAL_EVENT = 'refresh_Item_1008';
export const LIMIT_WARNING = '附魔装备数量已达到上限，此装备本次附魔将不会提升属性';
/** Activated pieces from which an attempt on a piece not activated brings the warning (fixed, not the table's limit). */
export const WARN_ACTIVE = 3;
/** Local attempts from which the state is read again from the server. */
export const REREAD_TIMES = 20;
export const MAX_ENCHANT_LEVEL = 25;
export const PART_ICONS = 14;
export const NO_TIME = '000:00:00';
export const BAR_SLIVER = 0.0001;
const PACK_KEY = '2-3';
const TIP_MODE = 1;
const TIP_GO_GET = 2;

export const SHORT = new Color(219, 21, 21);
export const COVERED = new Color(0, 0, 0);
export const PRICE_OK = new Color(255, 255, 255);

export const EnchantCode = {
  Close: 0,
  Enchant: 1,
  Change: 2,
  Cancel: 3,
  WarnClose: 5,
  WarnOk: 6,
  WarnCancel: 7,
  /** 10 to 13: tips of the four materials. */
  Tip: 10,
} as const;

export interface SpendEntry {
  type: number;
  item_id: number;
  number: number;
}

/** The wallet count of one of the four materials or of coins. */
export function walletCount(id: number): number {
  const items = GameData.Instance.serverObject.itemsObj;
  if (id === COINS) return readNumber(items.coins);
  const index = MATERIALS.indexOf(id as (typeof MATERIALS)[number]);
  const field = WALLET_FIELDS[index];
  return field ? readNumber(items[field]) : 0;
}

/** The `enchant_info` row of a part at an enchant level. */
export function enchantRow(part: number, level: number): Enchant_info | undefined {
  for (const row of ConfigData.Instance.enchantInfo.values()) {
    if (row.type === part && row.enchant_lvl === level) return row;
  }
  return undefined;
}

/** The id of the piece to enchant; null (logged) without one. */
export function pieceIdOf(piece: EquipmentObject | null): number | null {
  if (!piece) return null;
  const id = readInteger(piece.id);
  if (id === null) log.error(TAG, `the piece has no whole-number id (${String(piece.id)}); nothing sent`);
  return id;
}

/** Opens the limited-time pack when the reply offers it, then refreshes the home pack button a frame later. */
export function offerPack(screen: Component, data: PlainRecord | null): boolean {
  return offerLimitedPack(screen, data, PACK_KEY);
}

/** A screen that keeps a piece with its enchant state and redraws from them. */
export interface EnchantStateScreen extends Component {
  piece: EquipmentObject | null;
  state: PlainRecord;
  initData(): void;
}

const lastRead = new WeakMap<Component, number>();

/** Keeps the piece (or the previous one), reads its enchant state and redraws; only the latest read counts. */
export function reviewEnchant(screen: EnchantStateScreen, piece: unknown): void {
  if (isRecord(piece)) screen.piece = piece as EquipmentObject;
  else if (piece !== undefined && piece !== null) log.error(TAG, 'the piece is not a record; kept the last');
  if (!screen.piece) log.error(TAG, 'no piece; the enchant state is not read');
  const id = pieceIdOf(screen.piece);
  if (id === null) return;
  const ask = (lastRead.get(screen) ?? 0) + 1;
  lastRead.set(screen, ask);
  void OrvexServer.Instance.magicDetail(id).then(
    (reply) => {
      if (!screen.isValid || ask !== lastRead.get(screen)) return;
      const data = replyData(reply, 'magicDetail');
      if (!data) return;
      screen.state = SafeMerge.copy(data, TAG) ?? {};
      screen.initData();
    },
    (e: unknown) => log.warn(TAG, 'enchant state not read', e),
  );
}

/** The enchant screen of one worn piece: level, progress, materials of one attempt, activation. */
export class EnchantLayer extends Component {
  private readonly cancelling = new RequestGuard();
  piece: EquipmentObject | null = null;
  /** The enchant state of the last `magicDetail` read, with the local changes since. */
  state: PlainRecord = {};
  canMagic = true;
  /** The last material found short, in the order of `MATERIALS`. */
  shortItem: number | null = null;
  /** What one attempt spends: each shown material, then the coins. */
  spendList: SpendEntry[] = [];
  /** The four wallet counts as last drawn. */
  counts: number[] = [0, 0, 0, 0];

  private following = false;

  private readonly tick = (): void => {
    const left = readNumber(this.state.left_time) - 1;
    this.state.left_time = left;
    if (left <= 0) {
      setTextAt(this.node, 'bg/status/1/time', NO_TIME);
      this.unschedule(this.tick);
      return;
    }
    setTextAt(this.node, 'bg/status/1/time', DateUtils.getSurplusDays3(left));
  };

  init(piece?: unknown): void {
    MATERIALS.forEach((id, i) => drawItemIcon(this.node.getChildByPath(`bg/top/icon${i}/Img`), id));
    drawItemIcon(this.node.getChildByPath('bg/coin/icon'), COINS);
    this.review(piece);
  }

  /** Keeps the piece (or the previous one), reads its enchant state and redraws. */
  review(piece?: unknown): void {
    reviewEnchant(this, piece);
  }

  /** Redraws the whole screen from the piece with the enchant state merged in. */
  initData(): void {
    this.canMagic = true;
    this.shortItem = null;
    showAt(this.node, 'warn', false);
    const piece = this.piece;
    if (!piece) return;
    SafeMerge.merge(piece, this.state, TAG);
    const part = readWhole(piece.part_type);
    for (let k = 1; k <= PART_ICONS; k++) showAt(this.node, `bg/parts/zb_p${k}`, k === part);
    const level = readWhole(piece.magic_level);
    const times = readWhole(piece.magic_times);
    const row = enchantRow(part, level);
    if (!row) log.error(TAG, `no enchant_info row of part ${part} level ${level}; effect and materials left empty`);
    this.updateMoney();

    const limit = readText(ConfigData.Instance.constantMap.get('upper_limit_enchantment')?.valueList?.[0]);
    setTextAt(this.node, 'bg/levelNum', `${level}/${MAX_ENCHANT_LEVEL}`);
    setTextAt(this.node, 'bg/activeNum', `${readWhole(piece.magic_activity_num)}/${limit}`);
    this.drawEffect(row, times < MAX_ENCHANT_LEVEL ? enchantRow(part, level + 1) : undefined, times);
    this.drawActivation();
    this.drawMaterials(row);
  }

  /** The four material counters from the wallet. */
  updateMoney(): void {
    this.counts = MATERIALS.map((id) => walletCount(id));
    this.counts.forEach((count, i) => setTextAt(this.node, `bg/top/num${i}`, String(count)));
  }

  /** The enchant button: the warning at the activation limit, or the attempt; short materials still ask. */
  magicHander(): void {
    const piece = this.piece;
    if (!piece) return;
    if (this.canMagic) {
      if (readWhole(piece.magic_activity_num) === WARN_ACTIVE && readNumber(piece.left_time) <= 0) {
        setTextAt(this.node, 'warn/bg/text', LIMIT_WARNING);
        showAt(this.node, 'warn', true);
        return;
      }
      this.magicOk();
      return;
    }
    const short = this.shortItem;
    const id = pieceIdOf(piece);
    if (id === null) return;
    void OrvexServer.Instance.magic(id).then(
      (reply) => {
        if (!this.isValid) return;
        const code = replyCode(reply);
        if (code === null || code <= 0) return;
        if (offerPack(this, replyData(reply, 'magic'))) return;
        if (short !== null) MainLogic.Instance.popLayer?.reviewItemTipsLayer(short, TIP_GO_GET);
      },
      (e: unknown) => log.warn(TAG, 'enchant attempt not answered', e),
    );
  }

  /** One attempt: counted locally, the spend taken when the server spent it, re-read at the twentieth. */
  magicOk(): void {
    const piece = this.piece;
    const id = pieceIdOf(piece);
    if (!piece || id === null) return;
    // The wallet negates the entries it is given.
    const spend = this.spendList.map((e) => ({ ...e }));
    void OrvexServer.Instance.magic(id).then(
      (reply) => {
        if (!this.isValid) return;
        const code = replyCode(reply);
        if (code === null || code <= 0) {
          showMsg(readText(isRecord(reply) ? reply.msg : undefined));
          return;
        }
        const data = replyData(reply, 'magic');
        if (data) SafeMerge.merge(this.state, data, TAG);
        this.state.magic_times = readWhole(this.state.magic_times ?? piece.magic_times) + 1;
        SafeMerge.merge(piece, this.state, TAG);
        if (readNumber(data?.success_flag) > 0) GameData.Instance.serverObject.consumeProp(spend);
        if (readWhole(this.state.magic_times) >= REREAD_TIMES) this.scheduleOnce(() => this.review(), 0);
        else this.initData();
        offerPack(this, data);
      },
      (e: unknown) => log.warn(TAG, 'enchant attempt not answered', e),
    );
  }

  /** Ends the piece's activation. */
  cancelHandler(): void {
    const id = pieceIdOf(this.piece);
    if (id === null) return;
    this.cancelling
      .run(() => OrvexServer.Instance.magicCancel(id))
      ?.then(
        (reply) => {
          if (!this.isValid) return;
          const data = replyData(reply, 'magicCancel');
          if (data) SafeMerge.merge(this.state, data, TAG);
          this.initData();
          showMsg(readText(isRecord(reply) ? reply.msg : undefined));
        },
        (e: unknown) => log.warn(TAG, 'enchant cancel not answered', e),
      );
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case EnchantCode.Close:
        hub?.releaseCurLayer();
        return;
      case EnchantCode.Enchant:
        this.magicHander();
        return;
      case EnchantCode.Change:
        hub?.reviewEnchantChangeLayer();
        return;
      case EnchantCode.Cancel:
        this.cancelHandler();
        return;
      case EnchantCode.WarnClose:
      case EnchantCode.WarnCancel:
        showAt(this.node, 'warn', false);
        return;
      case EnchantCode.WarnOk:
        showAt(this.node, 'warn', false);
        this.magicOk();
        return;
      default: {
        const item = code === null ? undefined : MATERIALS[code - EnchantCode.Tip];
        if (item !== undefined) hub?.reviewItemTipsLayer(item, TIP_MODE);
        else log.error(TAG, `unknown control code "${String(data)}"`);
      }
    }
  }

  override onEnable(): void {
    if (this.following) return;
    this.following = true;
    systemEvent.on(MATERIAL_EVENT, this.updateMoney, this);
  }

  override onDisable(): void {
    this.stopFollowing();
  }

  override onDestroy(): void {
    const home = MainLogic.Instance.homeLayer;
    // Taken down with its scene: nothing to refresh.
    if (!home) {
      this.stopFollowing();
      return;
    }
    GameUtils.updatePlayerAttr();
    GameUtils.updateTask();
    this.stopFollowing();
    const piece = this.piece;
    if (piece) {
      SafeMerge.merge(piece, this.state, TAG);
      home.equipmentLayer?.showEquipment(piece, true);
    }
    home.getPower();
  }

  // ---- internals ----

  private stopFollowing(): void {
    if (!this.following) return;
    this.following = false;
    systemEvent.off(MATERIAL_EVENT, this.updateMoney, this);
  }

  private drawEffect(row: Enchant_info | undefined, next: Enchant_info | undefined, times: number): void {
    const text = LanguageConstantLogic.Instance;
    const percent = (r: Enchant_info) => `${r.effect_value / 100}%`;
    setTextAt(this.node, 'bg/effect/name', row ? text.getLanguage(row.enchant_attribute) : '');
    setTextAt(this.node, 'bg/effect/value', row ? percent(row) : '');
    setTextAt(this.node, 'bg/effect/desc', row ? text.getLanguage(row.enchant_effect) : '');
    setTextAt(this.node, 'bg/effect/nextValue', row && next ? percent(next) : '');
    const need = row?.required_enchant_freq ?? 0;
    const bar = this.node.getChildByPath('bg/progress')?.getComponent(ProgressBar);
    const ratio = need > 0 ? times / need : 0;
    if (bar) {
      bar.progress = ratio === 0 ? BAR_SLIVER : ratio;
      paintFill(bar);
    }
    setTextAt(this.node, 'bg/progress/num', row ? `${times}/${need}` : '');
    const coins = row?.gold_consumption_arr[0]?.[2] ?? 0;
    setTextAt(this.node, 'bg/coin/price', `x${coins}`, walletCount(COINS) < coins ? SHORT : PRICE_OK);
  }

  private drawActivation(): void {
    const left = readNumber(this.state.left_time ?? this.piece?.left_time);
    const active = left > 0;
    showAt(this.node, 'bg/status/1', active);
    showAt(this.node, 'bg/status/0', !active);
    this.unschedule(this.tick);
    setTextAt(this.node, 'bg/status/1/time', active ? DateUtils.getSurplusDays3(left) : NO_TIME);
    if (active) this.schedule(this.tick, 1);
  }

  /** The cells of the row's materials, coloured by the wallet, and the spend list of one attempt. */
  private drawMaterials(row: Enchant_info | undefined): void {
    const spend: SpendEntry[] = [];
    MATERIALS.forEach((id, i) => {
      const cell = this.node.getChildByPath(`bg/itemGroup/item${i}`);
      const entry = row?.material_arr.find((e) => e[1] === id);
      if (cell) cell.active = !!entry;
      if (!entry) return;
      const need = entry[2] ?? 0;
      const have = walletCount(id);
      cell?.getChildByName('cell')?.getComponent(EquipmentCommonSprite)?.init(id);
      const enough = have >= need;
      if (cell) {
        setTextAt(cell, 'num', String(Math.min(have, need)), enough ? COVERED : SHORT);
        setTextAt(cell, 'need', `/${need}`);
      }
      if (!enough) {
        this.canMagic = false;
        this.shortItem = id;
      }
      spend.push({ type: entry[0] ?? 2, item_id: id, number: need });
    });
    const coins = row?.gold_consumption_arr[0];
    if (coins) spend.push({ type: coins[0] ?? 2, item_id: COINS, number: coins[2] ?? 0 });
    this.spendList = spend;
  }
}
