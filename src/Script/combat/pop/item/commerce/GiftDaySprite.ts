/*
 * Draws one daily-pack tile and routes a tap on its price button. `init` keeps the row, and a tap
 * then goes one of three ways by that row: the fortune free gifts use their own request, other
 * packs priced 0 or less are claimed free, and the rest go to payment. The fortune ids are tested
 * first, so their price plays no part in the choice.
 */
import { Component, type Node, type Prefab } from '../../../../../engine';
import { ClaimGuard, PayUtils } from '../../../../ad/PayUtils';
import { RequestGuard } from '../../../../common/api/RequestGuard';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../../common/OrvexLogin';
import { GameData } from '../../../../gameData/GameData';
import { isRecord, readList, readWhole, replyCode } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { setText } from '../../screenParts';
import { priceText, showPackRewards } from './packParts';

export const FREE_TEXT = '免费';
export const CLAIM_TEXT = '领 取';
export const DAILY_PACK_REASON = '每日礼包';
export const GIFT_DAY_TILE_CODE = { Body: 0, Price: 1 } as const;

/** The fortune free gifts, claimed through their own request. */
const FORTUNE_FREE = new Set([301, 307, 313, 319]);
/**
 * Rows 301 to 308, both ends included, use the claim wording instead of the free wording.
 */
const CLAIM_LABEL_FIRST = 301;
const CLAIM_LABEL_LAST = 308;

/** A daily-pack row: the table row merged with the server's entry at its position. */
export interface DailyPackRow {
  id: number;
  name: string;
  price: number;
  item_acquisitionArr?: number[][];
  flag: number;
}

/** One daily-pack tile: title, the state child at `flag`, the rewards and the price button. */
export class GiftDaySprite extends Component {
  // Bound by the prefab.
  title: Node | null = null;
  stateGroup: Node | null = null;
  awardsGroup: Node | null = null;
  itemPrefab: Prefab | null = null;

  data: DailyPackRow | null = null;
  private guard: ClaimGuard | null = null;
  private readonly freeGift = new RequestGuard();

  init(row: DailyPackRow): void {
    this.data = row;
    setText(this.title, LanguageConstantLogic.Instance.getLanguage(row.name));
    const states = this.stateGroup?.children ?? [];
    // `flag` is an index into the state children, so their order in the prefab matters; a flag
    // beyond the last one hides them all.
    states.forEach((child, i) => (child.active = i === row.flag));
    const special = row.id >= CLAIM_LABEL_FIRST && row.id <= CLAIM_LABEL_LAST;
    // The price text lives in state 0, so it is written when that state shows, and for the
    // claim-wording rows under any flag.
    if (row.flag === 0 || special) {
      setText(states[0]?.getChildByName('priceTxt'), priceText(row.price, special ? CLAIM_TEXT : FREE_TEXT));
    }
    showPackRewards(this.awardsGroup, this.itemPrefab, row.item_acquisitionArr);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) !== GIFT_DAY_TILE_CODE.Price || !this.data) return;
    // Held in a local so that the callbacks below keep to the tapped row even if `init` gives the
    // tile another one meanwhile.
    const row = this.data;
    const hub = MainLogic.Instance.popLayer;
    if (FORTUNE_FREE.has(row.id)) {
      this.freeGift
        .run(() => OrvexLogin.Instance.xingYunGetFreeGift(row.id))
        ?.then((reply) => {
          // A reply without a readable code counts as 0, so neither the page nor the reward is
          // touched.
          if (!((replyCode(reply) ?? 0) > 0)) return;
          hub?.reviewXYGiftLayer?.();
          const got = isRecord(reply) && isRecord(reply.data) ? reply.data.reward : undefined;
          GameData.Instance.serverObject.setReward(readList(got));
        });
      return;
    }
    if (row.price <= 0) {
      // Created at the first free claim and then kept, so that repeated taps meet the same guard.
      this.guard ??= new ClaimGuard(this);
      this.guard.run(() => PayUtils.claimFree(row.id, () => hub?.reviewGiftDayLayer(hub.giftDayType)));
      return;
    }
    PayUtils.buy(row.id, DAILY_PACK_REASON);
  }
}
