/*
 * Runs the race popup: it keeps the chosen tab in normalDay, draws that tab's view and counts down
 * to settlement. init and every tab change go through drawTabs(), which sets visibility, and then
 * review(), which fills the visible view and restarts the timer. If the race is no longer open,
 * review() hides the popup and notifies the home layer instead.
 */
import { Component, type Node, ScrollView } from '../../../../engine';
import type { ArenaReward } from '../../../gameData/config/ArenaReward';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { DateUtils } from '../../../utils/DateUtils';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { addRowFrom } from '../competitive/rankList';
import { ArenaAwardSprite } from '../item/competitive/ArenaAwardSprite';
import { setText, show } from '../screenParts';
import { OpenServerRankLayer } from './OpenServerRankLayer';

export const RACE_CODE = { Close: 0, Awards: 1, Rank: 2, ToEnd: 5 } as const;
export const SETTLED_TEXT = '已结算';
export const UNTIL_SETTLEMENT = '后结算';
const AWARD_TAB = 3;
const RANK_TAB = 4;

/** The settlement label: the days and hours left and "后结算", or "已结算" once the moment has passed. */
export function settlementText(left: number): string {
  // Exactly 0 already counts as settled; with time left, the formatted days and hours are followed
  // by "后结算".
  return left <= 0 ? SETTLED_TEXT : DateUtils.getSurplusDaysHour(left) + UNTIL_SETTLEMENT;
}

/** The open-server race: its reward bands with the countdown to settlement, and the live ranking. */
export class OpenServerAwardLayer extends Component {
  normalDay = AWARD_TAB;
  left_time = 0;
  /** The band row layout, bound by the prefab. */
  itemPrefab: Node | null = null;
  private rows: ArenaReward[] = [];

  init(): void {
    this.normalDay = AWARD_TAB;
    // The array is a copy, but its rows are still the config's own objects, so the normalDay that
    // drawBands() writes lands on them.
    this.rows = [...ConfigData.Instance.serverRacingRewardsMap.values()];
    this.drawTabs();
    this.review();
  }

  review(): void {
    const logic = MainLogic.Instance.openServiceLogic;
    // A missing open-service logic is handled like a closed race.
    if (!logic?.dealOpenAwardSTimer()) {
      this.node.active = false;
      // The hub shows a page after opening it; the closed race hides it again on the next frame.
      this.scheduleOnce(this.hide, 0);
      MainLogic.Instance.homeLayer?.openServerAwardHandler?.();
      return;
    }
    // Only the visible tab is refreshed; choosing the ranking therefore sends a new ranking
    // request each time.
    if (this.normalDay === AWARD_TAB) this.drawBands();
    else this.node.getChildByName('openRankLayer')?.getComponent(OpenServerRankLayer)?.init();
    this.left_time = logic.getOpenAwardSTimer();
    // The old timer is removed first, so switching tabs never leaves two ticks taking a second off
    // at once.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  private drawBands(): void {
    const content = this.node.getChildByPath('awardGroup/ScrollView/view/content');
    if (!content) return;
    this.rows.forEach((row, i) => {
      row.normalDay = AWARD_TAB;
      // Bands drawn earlier are reused by position, so coming back to this tab adds no duplicates.
      const old = content.children[i]?.getComponent(ArenaAwardSprite);
      if (old) old.init(row);
      else addRowFrom<ArenaAwardSprite>(this.itemPrefab, content, 'iconClick', (cell) => cell.init(row));
    });
  }

  private readonly hide = (): void => {
    this.node.active = false;
  };

  private readonly tick = (): void => {
    // Starting from 2, the first tick leaves 1 and the second leaves 0, which writes "已结算" and
    // stops the timer.
    this.left_time -= 1;
    setText(this.node.getChildByName('describeTxt'), settlementText(this.left_time));
    if (this.left_time <= 0) this.unschedule(this.tick);
  };

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case RACE_CODE.Awards:
        this.switchTab(AWARD_TAB);
        break;
      case RACE_CODE.Rank:
        this.switchTab(RANK_TAB);
        break;
      case RACE_CODE.ToEnd:
        this.node.getChildByPath('awardGroup/ScrollView')?.getComponent(ScrollView)?.scrollToBottom(0.3);
        break;
      // Close has no case of its own: it lands here with any unknown code, and the popup is
      // released.
      default:
        MainLogic.Instance.popLayer?.releaseCurLayer();
    }
  }

  private switchTab(tab: number): void {
    // Tapping the tab already open does nothing, so it triggers no redraw or request.
    if (this.normalDay === tab) return;
    this.normalDay = tab;
    this.drawTabs();
    this.review();
  }

  private drawTabs(): void {
    // For a selected tab the mask shows and bg is hidden, and the other way round for the other
    // tab. On the rewards tab that means btn1/mask, btn2/bg and awardGroup are visible.
    const rank = this.normalDay === RANK_TAB;
    show(this.node.getChildByPath('btn1/mask'), !rank);
    show(this.node.getChildByPath('btn1/bg'), rank);
    show(this.node.getChildByPath('btn2/mask'), rank);
    show(this.node.getChildByPath('btn2/bg'), !rank);
    show(this.node.getChildByName('awardGroup'), !rank);
    show(this.node.getChildByName('openRankLayer'), rank);
  }
}
