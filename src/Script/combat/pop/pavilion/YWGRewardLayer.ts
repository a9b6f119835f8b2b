import { Component, director, log, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { isNoReply, watchLoss } from '../../../common/api/settle';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { ParticleResPath } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionProp } from '../../../gameData/config/CollectionProp';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { attributeText } from '../fight/ChapterLayer';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../screenParts';
import { qualityColor } from './PavilionParts';
import type { PavilionScene } from './YiWenGeMainLayer';

const TAG = 'YWGRewardLayer';

/** Milliseconds a running commission waits before it decides an examined item. */
export const AUTO_CHOICE_MS = 2500;
/** The kind names of collectibles 1 to 5. */
export const KIND_NAMES: Readonly<Record<number, string>> = { 1: '情报', 2: '药草', 3: '器具', 4: '臻宝', 5: '外功' };
const INTELLIGENCE = 1;

/** The collectible's attribute entries raised by its level, in the order of the attribute keys. */
export function levelledAttributes(row: CollectionProp, level: number): Array<[key: string, value: number]> {
  const out: Array<[string, number]> = [];
  for (const key of PublicConst.propsKey) {
    const base = row.attribute(key);
    if (base > 0) out.push([key, Math.ceil(base * (1 + 0.005 * level))]);
  }
  return out;
}

/** The attribute line: each "name:value" followed by three spaces. */
export function attributeLine(row: CollectionProp, level: number): string {
  const texts = LanguageConstantLogic.Instance;
  return levelledAttributes(row, level)
    .map(([key, value]) => {
      const name = ConfigData.Instance.AttributeDisplayMap.get(key)?.name ?? key;
      return `${texts.getLanguage(name)}:${attributeText(key, value)}   `;
    })
    .join('');
}

/** Tells one pending item from another: the same item shown again keeps its one automatic choice. */
const itemKey = (item: PlainRecord): string =>
  `${readText(item.prop_id)}|${readText(item.level)}|${readText(item.price)}|${readText(item.type)}`;

/** Whether a switch or the operator's flag is on: 1 and "1" both are. */
const isOn = (v: unknown): boolean => readNumber(v) === 1;

function scene(): PavilionScene | null {
  return MainLogic.Instance.ywgMainLayer;
}

/**
 * The examined collectible and its three fates: sell, submit to an order, or store. Under a running commission
 * it sells or submits by itself after 2.5 s unless the item meets a stop condition.
 */
export class YWGRewardLayer extends Component {
  icon: Node | null = null;
  nameLabel: Node | null = null;
  levelLabel: Node | null = null;
  kindLabel: Node | null = null;
  attrLabel: Node | null = null;
  descLabel: Node | null = null;
  priceLabel: Node | null = null;
  btnTiJiao: Node | null = null;
  btnShouCang: Node | null = null;
  newRecord: Node | null = null;
  firetGet: Node | null = null;
  uiMask: Node | null = null;
  particleLayout: Node | null = null;

  propNetInfo: PlainRecord | null = null;
  /** The item whose automatic choice is waiting, by its key. */
  private autoFor: string | null = null;
  private readonly guard = new RequestGuard();

  override onLoad(): void {
    MainLogic.Instance.ywgRewardLayer = this;
  }

  override onDestroy(): void {
    if (MainLogic.Instance.ywgRewardLayer === this) MainLogic.Instance.ywgRewardLayer = null;
  }

  init(data?: unknown): void {
    for (const area of this.particleLayout?.children ?? []) {
      area.destroyAllChildren();
      GameUtils.addParticle(area, ParticleResPath.Success);
    }
    this.review(data);
  }

  review(data?: unknown): void {
    if (!this.isValid) return;
    const hidden = scene()?.outSide === true;
    this.node.opacity = hidden ? 0 : 255;
    this.node.scaleX = hidden ? 0 : 1;
    this.node.scaleY = 1;
    if (!isRecord(data)) {
      if (data !== null && data !== undefined) log.error(TAG, 'the visit result is not a record; closed');
      this.propNetInfo = null;
      this.closeLayer();
      return;
    }
    this.propNetInfo = data;
    this.guard.reset();
    const row = ConfigData.Instance.collectPropMap.get(readWhole(data.prop_id, -1));
    if (!row) log.error(TAG, `no collection_prop row ${String(data.prop_id)}`);
    const texts = LanguageConstantLogic.Instance;
    const level = readNumber(data.level);
    loadPicture(this.icon, row ? `YiWenGe/prop/${readText(row.name)}` : '', true);
    setText(this.nameLabel, row ? texts.getLanguage(readText(row.name)) : '');
    if (this.nameLabel && row) this.nameLabel.color = qualityColor(row.quality);
    setText(
      this.levelLabel,
      row ? `${texts.getLanguage(readText(row.Level_displa)).replace('N%', String(level))}%` : '',
    );
    setText(this.kindLabel, KIND_NAMES[row?.type ?? 0] ?? '');
    show(this.attrLabel, !!row && row.type !== INTELLIGENCE);
    setText(this.attrLabel, row && row.type !== INTELLIGENCE ? attributeLine(row, level) : '');
    setText(this.descLabel, row ? texts.getLanguage(readText(row.details)) : '');
    setText(this.priceLabel, `x${readNumber(data.price)}`);
    const operator = isRecord(data.operator) ? data.operator : {};
    show(this.btnTiJiao, isOn(operator.submit));
    show(this.btnShouCang, isOn(operator.house));
    show(this.newRecord, isOn(data.max_flag));
    show(this.firetGet, isOn(data.is_new));
    this.checkAuto();
  }

  /** Under a running commission: stop at a stop condition, else decide this item once, 2.5 s later. */
  checkAuto(): void {
    const pavilion = scene();
    const item = this.propNetInfo;
    if (!pavilion?.autoPlay || !item) return;
    if (!pavilion.outSide) show(this.uiMask, true);
    const list = pavilion.getWeiTuoList();
    if ((isOn(pavilion.new_pic) && isOn(item.is_new)) || list.includes(readText(item.prop_id))) {
      showMsg('已达委托条件');
      pavilion.stopAutoWeiTuo();
      show(this.uiMask, false);
      return;
    }
    const key = itemKey(item);
    if (this.autoFor === key) return;
    this.autoFor = key;
    const submitOn = isOn(pavilion.auto_submit);
    // A plain timer: the choice is made also while the screen or the scene is hidden.
    getClock().setTimeout(() => {
      if (this.autoFor === key) this.autoFor = null;
      if (!this.isValid) return;
      show(this.uiMask, false);
      const now = this.propNetInfo;
      // The commission may have stopped, or the item been handled by hand, in the meantime.
      if (!scene()?.autoPlay || !now || itemKey(now) !== key) return;
      const operator = isRecord(now.operator) ? now.operator : {};
      if (submitOn && isOn(operator.submit)) this.clickTiJiao();
      else this.clickSellQingBao();
    }, AUTO_CHOICE_MS);
  }

  clickSellQingBao(): void {
    const item = this.propNetInfo;
    let loss: ReturnType<typeof watchLoss> | null = null;
    const request = this.guard.run(() => {
      this.propNetInfo = null;
      const sent = OrvexServer.Instance.sellQingBao();
      loss = watchLoss(sent);
      return sent;
    });
    request?.then(
      (reply) => {
        if (!replySucceeded(reply)) {
          if (loss?.lost) this.closeIfSold();
          else this.keepItem(item, reply);
          return;
        }
        const granted = isRecord(reply) ? readList(reply.data) : [];
        GameData.Instance.serverObject.setReward(granted, scene()?.outSide !== true);
        loss?.credited();
        director.nextFrame(() => {
          const pavilion = scene();
          pavilion?.updateMoney();
          pavilion?.hideFangDaJing();
        });
        this.closeLayer();
      },
      (e: unknown) => log.warn(TAG, 'sale not answered', e),
    );
  }

  clickTiJiao(): void {
    const item = this.propNetInfo;
    this.guard
      .run(() => OrvexServer.Instance.commitQingBao())
      ?.then(
        (reply) => {
          if (!replySucceeded(reply)) {
            this.keepItem(item, reply);
            return;
          }
          this.propNetInfo = null;
          this.closeLayer();
          const pavilion = scene();
          pavilion?.updateTask();
          pavilion?.hideFangDaJing();
        },
        (e: unknown) => log.warn(TAG, 'submission not answered', e),
      );
  }

  /** The item was not handled: it stays on screen, and a running commission decides it again. */
  private keepItem(item: PlainRecord | null, reply: unknown): void {
    if (!this.isValid || !item) return;
    if (this.propNetInfo === null) this.propNetInfo = item;
    if (isNoReply(reply) && this.propNetInfo === item) this.checkAuto();
  }

  clickShouCang(): void {
    if (scene()?.autoPlay || !this.propNetInfo) return;
    MainLogic.Instance.popLayer?.reviewYWGShouCangLayer(this.propNetInfo);
  }

  /** Hides the screen; the item stays pending. */
  /**
   * A sale refused after an attempt whose answer was lost: that attempt may have sold the item. The pavilion's
   * record decides; an item it still holds stays on screen to be sold again.
   */
  private closeIfSold(): void {
    OrvexServer.Instance.yiWenGeDetail().then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
        const held = data ? data.last_prop_info : undefined;
        if (!data || (isRecord(held) && held.prop_id !== undefined && held.prop_id !== null)) return;
        const pavilion = scene();
        pavilion?.updateMoney();
        pavilion?.hideFangDaJing();
        this.closeLayer();
      },
      (e: unknown) => log.warn(TAG, 'pavilion detail not read', e),
    );
  }

  closeLayer(): void {
    AssetUtils.clearSpriteFrame(this.icon);
    if (this.node?.isValid) this.node.active = false;
  }
}
