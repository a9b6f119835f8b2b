import { Component, log } from '../../../../../engine';
import type { HiddenMagicallyChange } from '../../../../gameData/config/HiddenMagicallyChange';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { QUALITY_FRAME, resourcePicture } from '../../pet/WingsShared';
import { show } from '../../screenParts';

const TAG = 'WingHuanHuaItem';

/** A skin's flag on the server: not unlocked, owned, worn. */
export const SKIN_FLAG = { Locked: -1, Owned: 0, Worn: 1 } as const;
export type SkinFlag = (typeof SKIN_FLAG)[keyof typeof SKIN_FLAG];
const FLAG_NAMES = Object.values(SKIN_FLAG).map(String);

/** One entry of the skin list: the skin row it matches (none for the default look, id 0) and its flag. */
export interface WingSkinEntry {
  id: number;
  flag: SkinFlag;
  skin: HiddenMagicallyChange | null;
}

/** A cell of the skin list: the skin's picture in its quality frame (the default look's own picture first). */
export class WingHuanHuaItem extends Component {
  entry: WingSkinEntry | null = null;
  /** The entry's skin id (0 for the default look). */
  skinId = 0;
  /** Set by the screen: a tap on the cell hands it over. */
  picked: ((item: WingHuanHuaItem) => void) | null = null;

  init(entry: WingSkinEntry, index: number): void {
    this.entry = entry;
    this.skinId = entry.id;
    const root = this.node;
    const first = index === 0;
    show(root.getChildByName('firstImg'), first);
    const img = root.getChildByName('Img');
    show(img, !first);
    if (!first) this.drawSkin(entry);
    this.setSelected(false);
    const shown = String(entry.flag);
    for (const name of FLAG_NAMES) show(root.getChildByName(name), name === shown);
  }

  setSelected(selected: boolean): void {
    show(this.node.getChildByName('selected'), selected);
  }

  onClickEvent(): void {
    this.picked?.(this);
  }

  private drawSkin(entry: WingSkinEntry): void {
    const itemId = entry.skin?.icon ?? 0;
    const item = ConfigData.Instance.itemMap.get(itemId);
    if (!item) {
      log.error(TAG, `skin ${entry.id}: no item row ${itemId} for its picture`);
      return;
    }
    const img = this.node.getChildByName('Img');
    const picture = resourcePicture(item.icon);
    if (img && picture !== '') AssetUtils.loadSpriteFrame(img, picture, null, null, 0, true);
    const frame = this.node.getChildByName('Bg');
    if (frame) AssetUtils.loadSpriteFrame(frame, QUALITY_FRAME + String(item.quality));
  }
}
