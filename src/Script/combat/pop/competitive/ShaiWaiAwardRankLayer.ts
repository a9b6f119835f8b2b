/*
 * Runs the expedition's rewards pop-up, where the tab in normalDay and the toggle in toggleIndex
 * decide what is shown. init goes back to the rewards tab; a tab tap or a toggle changes its field
 * first and then calls review, which redraws from those fields. review either builds band rows
 * from RewardMap or starts the embedded HuntingRankLayer, which sends its own request. The
 * countdown takes its start from the main expedition screen's leftTime rather than from a reply.
 */
import { Component, log, type Node, ScrollView, type Toggle } from '../../../../engine';
import type { ArenaReward } from '../../../gameData/config/ArenaReward';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { DateUtils } from '../../../utils/DateUtils';
import { readNumber, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import type { ArenaAwardSprite } from '../item/competitive/ArenaAwardSprite';
import { setText, show } from '../screenParts';
import { MAIN_SCREEN, screenOn } from './expeditionParts';
import type { HuntingRankLayer } from './HuntingRankLayer';
import { addRowFrom } from './rankList';

export const AWARD_RANK_CODE = { Close: 0, Rewards: 1, Rank: 2, ToEnd: 5 } as const;
export const REWARDS_TAB = 3;
export const RANK_TAB = 4;
export const SETTLING_TEXT = '结算中';
export const UNTIL_SETTLEMENT = '后结算';
/** The band rows show their `rewards` list. */
const BAND_LIST = 3;
const EXPEDITION = 3;
const SECT_TOGGLE = 'toggle2';

/** The expedition's season bands, personal or by sect, and its rank lists, with the countdown to settlement. */
export class ShaiWaiAwardRankLayer extends Component {
  type = 2;
  normalDay = REWARDS_TAB;
  /** 0 personal, 1 sect; the embedded rank list and its rows read it. */
  toggleIndex = 0;
  left_time = 0;
  RewardMap: ReadonlyMap<number, ArenaReward> = new Map();
  /** The band row layout, bound by the prefab. */
  itemPrefab: Node | null = null;

  override onLoad(): void {
    const hub = MainLogic.Instance.popLayer;
    if (hub) hub.ShaiWaiAwardRankLayer = this;
  }

  override onDestroy(): void {
    const hub = MainLogic.Instance.popLayer;
    // The slot is cleared if it still holds this instance; another pop-up may have registered
    // itself before this one is destroyed.
    if (hub?.ShaiWaiAwardRankLayer === this) hub.ShaiWaiAwardRankLayer = null;
  }

  init(type: unknown = 2): void {
    // Set directly rather than through switchTab, which returns early on an unchanged tab and
    // would skip the drawing. toggleIndex keeps its value across init.
    this.normalDay = REWARDS_TAB;
    this.drawTabs();
    this.review(type);
  }

  review(type: unknown = this.type): void {
    this.type = readWhole(type, 2);
    const config = ConfigData.Instance;
    if (this.type === EXPEDITION) {
      // For another type RewardMap keeps what it held, which at first is an empty map, so no bands
      // are drawn.
      this.RewardMap = this.toggleIndex === 1 ? config.ShaiwaiMenPaiRewardsMap : config.ShaiwaiRewardsMap;
    }
    const onRewards = this.normalDay === REWARDS_TAB;
    show(this.node.getChildByName('rewardsTitle'), onRewards);
    show(this.node.getChildByName('rewardsDetail'), onRewards);
    show(this.node.getChildByName('rankTitle'), !onRewards);
    show(this.node.getChildByName('rankDetail'), !onRewards);
    const content = this.bandContent();
    content?.destroyAllChildren();
    if (onRewards) {
      for (const row of this.RewardMap.values()) {
        // This writes to the row object held in the map, not to a copy, and comes before
        // cell.init, which receives that same object.
        row.normalDay = BAND_LIST;
        addRowFrom<ArenaAwardSprite>(this.itemPrefab, content, 'iconClick', (cell) => cell.init(row));
      }
    } else {
      const list = this.node.getChildByPath('rankDetail/rankList');
      const ranks = screenOn<HuntingRankLayer>(list, 'seasonTick');
      // The embedded list gets EXPEDITION whatever this.type is; its choice between personal and
      // sect comes from the toggle.
      if (ranks) ranks.init(EXPEDITION);
      else log.error('ShaiWaiAwardRankLayer', 'the rank tab has no rank list');
    }
    if (this.type === EXPEDITION) this.startCountdown();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case AWARD_RANK_CODE.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        break;
      case AWARD_RANK_CODE.Rewards:
        this.switchTab(REWARDS_TAB);
        break;
      case AWARD_RANK_CODE.Rank:
        this.switchTab(RANK_TAB);
        break;
      case AWARD_RANK_CODE.ToEnd:
        this.node.getChildByPath('rewardsDetail/ScrollView')?.getComponent(ScrollView)?.scrollToBottom(0.3);
        break;
      default:
        break;
    }
  }

  toggleHandler(toggle: Toggle | null | undefined): void {
    this.toggleIndex = toggle?.node?.name === SECT_TOGGLE ? 1 : 0;
    this.review(this.type);
  }

  private switchTab(tab: number): void {
    // A tap on the current tab is ignored, so it neither rebuilds the rows nor repeats the ranking
    // request.
    if (this.normalDay === tab) return;
    this.normalDay = tab;
    this.drawTabs();
    this.review(this.type);
  }

  private drawTabs(): void {
    const rank = this.normalDay === RANK_TAB;
    show(this.node.getChildByPath('rankTabBtn/mask'), rank);
    show(this.node.getChildByPath('rankTabBtn/bg'), !rank);
    show(this.node.getChildByPath('rewardTabBtn/mask'), !rank);
    show(this.node.getChildByPath('rewardTabBtn/bg'), rank);
  }

  private readonly tick = (): void => {
    this.left_time -= 1;
    const text = this.node.getChildByPath('rankDetail/timeTxt');
    if (this.left_time <= 0) {
      setText(text, SETTLING_TEXT);
      this.unschedule(this.tick);
      return;
    }
    setText(text, DateUtils.getSurplusDays(this.left_time) + UNTIL_SETTLEMENT);
  };

  private startCountdown(): void {
    const main = screenOn<{ leftTime?: unknown }>(MainLogic.Instance.popLayer?.getPopup(MAIN_SCREEN), 'review');
    // Without the main screen this is 0, and the first tick, one second later, shows
    // SETTLING_TEXT. Starting from 3, the ticks show the text for 2, then for 1, and the third one
    // settles.
    this.left_time = readNumber(main?.leftTime, 0);
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  private bandContent(): Node | null {
    return this.node.getChildByPath('rewardsDetail/ScrollView/view/content');
  }
}
