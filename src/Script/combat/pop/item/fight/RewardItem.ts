import { Component, Label, log, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { readInteger, readNumber, readText } from '../../../../utils/Read';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { MainLogic } from '../../../logic/MainLogic';
import type { RewardCell, RewardCellEntry } from '../../../SceneNodeManager';

const TAG = 'RewardItem';
export const REWARD_ITEM_PREFAB = 'Prefab/UiSprite/RewardItem';
const ICON_FOLDER = 'ItemIcon/';
/** The quality glow shows this much later than the frame's own. */
const GLOW_DELAY_MS = 300;

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** One reward of the fight result: frame, icon, count and name of an item; pooled by the main scene. */
export class RewardItem extends Component implements RewardCell {
  private qualityBg: Node | null = null;
  private img: Node | null = null;
  private num: Node | null = null;
  private itemName: Node | null = null;
  private bound = false;

  /** A new cell from the pool. */
  init(entry: RewardCellEntry): void {
    this.reset(entry);
  }

  /** Draws [type, item id, count]; only the id and the count matter. An id without an item row draws nothing. */
  reset(entry: RewardCellEntry): void {
    this.bind();
    this.clear();
    const id = readInteger(Array.isArray(entry) ? entry[1] : undefined);
    const row = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    if (!row) {
      log.error(TAG, `reward item ${String(id)} has no item row; not drawn`);
      return;
    }
    const quality = readNumber(row.quality);
    if (quality > 0 && this.qualityBg) {
      AssetUtils.loadSpriteFrame(this.qualityBg, EquipmentDataLogic.qualityFrame(quality), null, null, GLOW_DELAY_MS);
    }
    const name = readText(row.name);
    if (this.img && name !== '') AssetUtils.loadSpriteFrame(this.img, ICON_FOLDER + name);
    setText(this.num, `x${readNumber(entry[2])}`);
    setText(this.itemName, MainLogic.Instance.languageConstantLogic?.getLanguage(name) ?? name);
  }

  /** Back to the main scene's pool; without a pool the cell is dropped. */
  delete(): void {
    const pools = MainLogic.Instance.sceneNodeManager;
    if (pools) pools.putRewardItem(this);
    else this.node.destroy();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.qualityBg = this.node.getChildByName('qualityBg');
    this.img = this.node.getChildByName('Img');
    this.num = this.node.getChildByName('Num');
    this.itemName = this.node.getChildByName('itemName');
  }

  /** A pooled cell forgets what it drew before. */
  private clear(): void {
    AssetUtils.clearSpriteFrame(this.qualityBg);
    AssetUtils.clearSpriteFrame(this.img);
    setText(this.num, '');
    setText(this.itemName, '');
  }
}
