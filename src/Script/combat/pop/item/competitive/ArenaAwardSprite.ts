/*
 * Fills one reward band from its table row. init shows a medal or the place range, picks the
 * reward list by normalDay and hands it to drawRewards, which rebuilds the icons from the hidden
 * 'item' cell. Each icon's tap opens the tip of its own item through iconClick.
 */
import { Button, Component, instantiate, Label, log } from '../../../../../engine';
import type { ArenaReward } from '../../../../gameData/config/ArenaReward';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { MainLogic } from '../../../logic/MainLogic';
import { setText, show } from '../../screenParts';
import { MEDALS } from './rankParts';

const TAG = 'ArenaAwardSprite';
/** Bands starting beyond this place draw their label smaller. */
const SMALL_FROM = 50;
export const BAND_FONT = 30;
export const SMALL_BAND_FONT = 26;
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
const TIP_PLAIN = 1;

/** The list a band shows for its `normalDay`: 2 daily, 1 weekly, else the one list of other tables. */
export function bandRewards(row: ArenaReward): readonly number[][] | undefined {
  if (row.normalDay === 2) return row.daily_rewardsList;
  if (row.normalDay === 1) return row.weekly_rewards_titleList;
  return row.rewardsList;
}

/** One reward band: its places (a medal for the top three) and its reward icons. */
export class ArenaAwardSprite extends Component {
  init(row: ArenaReward): void {
    const [from, to] = row.rank;
    // The band's upper place decides the look: 2 shows the second medal, while a band of 4 to 10
    // shows no medal but the label "4-10".
    const medal = to;
    const node = this.node;
    MEDALS.forEach((name, i) => show(node.getChildByName(name), medal === i + 1));
    const label = node.getChildByName('rankTxt');
    show(label, medal > 3);
    show(node.getChildByName('num_bg'), medal > 3);
    setText(label, `${from}-${to}`);
    const font = label?.getComponent(Label);
    // The comparison is strict: a band starting at 50 keeps size 30, one starting at 51 gets 26.
    if (font) font.fontSize = from > SMALL_FROM ? SMALL_BAND_FONT : BAND_FONT;
    this.drawRewards(bandRewards(row) ?? []);
  }

  /** A tap on a reward icon: that item's tip. */
  iconClick(itemId: number): void {
    MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, TIP_PLAIN);
  }

  private drawRewards(entries: readonly number[][]): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByName('item');
    if (!content || !template) {
      log.error(TAG, 'the band row lacks its reward list or template');
      return;
    }
    template.active = false;
    // Emptying the list first keeps a second init from adding its rewards behind the earlier ones.
    content.destroyAllChildren();
    // The first element of an entry is skipped; a missing id or count reads as 0.
    for (const [, itemId = 0, count = 0] of entries) {
      const cell = instantiate(template);
      cell.name = `reward${itemId}`;
      cell.active = true;
      setText(cell.getChildByName('num'), `x${count}`);
      const item = ConfigData.Instance.itemMap.get(itemId);
      if (!item) log.error(TAG, `no item_info row ${itemId}; its cell shows no picture`);
      const icon = cell.getChildByName('icon');
      const picture = item ? AssetUtils.resourcePath(item.icon) : '';
      if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
      const bg = cell.getChildByName('bg');
      // The quality is appended to the path, so 3 gives 'Equipment/home_zbbg_03'. Without an item
      // row the frame is left as cloned.
      if (bg && item) AssetUtils.loadSpriteFrame(bg, QUALITY_FRAME + String(item.quality));
      const button = cell.getComponent(Button);
      if (button) {
        // Handlers copied from the pattern are dropped, so a tap runs just the one added next,
        // which holds this entry's itemId.
        button.clickEvents.length = 0;
        button.clickEvents.push({ handler: () => this.iconClick(itemId) });
      }
      content.addChild(cell);
    }
  }
}
