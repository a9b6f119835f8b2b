/*
 * Switches one popup between the hunting reward bands and the damage ranking. review is the single
 * place where the tab changes: it settles type and normalDay, shows or hides the nodes of each
 * tab, then either draws the bands or starts the embedded ranking. init and the tab buttons both
 * go through it. The bands come from the configuration, while the ranking is left to the
 * HuntingRankLayer on rankPart.
 */
import { Component, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { componentWith } from '../../../utils/ComponentWith';
import { readWhole } from '../../../utils/Read';
import type { ArenaAwardSprite } from '../item/competitive/ArenaAwardSprite';
import { closeSelf } from './peakParts';
import { show } from '../screenParts';
import { HuntingRankLayer } from './HuntingRankLayer';
import { addRowFrom, scrollToEnd } from './rankList';

export const HuntingAwardCode = { Close: 0, RewardsTab: 1, RankTab: 2, ToEnd: 5 } as const;
/**
 * These tab values are separate from the button codes above: the button with code 1 selects tab 3,
 * and the one with code 2 selects tab 4.
 */
export const REWARDS = 3;
export const RANK = 4;
/** Bands of the rewards tab show their `rewards` list. */
const BAND_VIEW = 3;

/** The hunting boss's reward bands and its damage ranking, on two tabs. */
export class HuntingAwardLayer extends Component {
  itemPrefab: Node | null = null;
  type = 2;
  normalDay = REWARDS;
  RewardMap = ConfigData.Instance.huntingRewardsMap;

  init(type: unknown = 2, tab: unknown = REWARDS): void {
    this.normalDay = REWARDS;
    this.review(type, tab);
  }

  review(type: unknown = 2, tab: unknown = REWARDS): void {
    this.type = readWhole(type, 2);
    this.RewardMap = ConfigData.Instance.huntingRewardsMap;
    // Anything other than RANK, including an unreadable tab, falls back to the rewards.
    this.normalDay = readWhole(tab, REWARDS) === RANK ? RANK : REWARDS;
    const rewards = this.normalDay === REWARDS;
    const root = this.node;
    // Each pair is a child's name and whether it is shown. toggleGroup is hidden on both tabs.
    for (const [name, on] of [
      ['rewardTitle', rewards],
      ['rewardDetail', rewards],
      ['ScrollView', rewards],
      ['rankTitle', !rewards],
      ['rankDetail', !rewards],
      ['rankPart', !rewards],
      ['toggleGroup', false],
    ] as const) {
      show(root.getChildByName(name), on);
    }
    // The open tab's button shows its mask and hides its bg, and the other button does the
    // reverse.
    show(root.getChildByPath('btn1/mask'), rewards);
    show(root.getChildByPath('btn1/bg'), !rewards);
    show(root.getChildByPath('btn2/mask'), !rewards);
    show(root.getChildByPath('btn2/bg'), rewards);
    if (rewards) this.drawBands();
    else root.getChildByName('rankPart')?.getComponent(HuntingRankLayer)?.init(this.type);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case HuntingAwardCode.Close:
        closeSelf(this.node);
        break;
      case HuntingAwardCode.RewardsTab:
        // Pressing the tab that is already open does nothing, so its content is not drawn again.
        if (this.normalDay !== REWARDS) this.review(this.type, REWARDS);
        break;
      case HuntingAwardCode.RankTab:
        if (this.normalDay !== RANK) this.review(this.type, RANK);
        break;
      case HuntingAwardCode.ToEnd:
        scrollToEnd(this.node);
        break;
      default:
        break;
    }
  }

  private drawBands(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    if (!content) return;
    const bands = [...this.RewardMap.values()];
    // With equal counts the cells are refilled by position, otherwise a cell is added for each
    // band.
    const reuse = content.children.length === bands.length;
    bands.forEach((band, i) => {
      // The bands are the configuration's own objects, so this value stays on them after the popup
      // closes. It is set before init because the cell receives the band there.
      band.normalDay = BAND_VIEW;
      if (reuse) {
        (componentWith(content.children[i], 'iconClick') as unknown as ArenaAwardSprite | null)?.init(band);
        return;
      }
      addRowFrom<ArenaAwardSprite>(this.itemPrefab, content, 'iconClick', (cell) => cell.init(band));
    });
  }
}
