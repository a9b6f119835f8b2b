/*
 * Fills a summon offer card from its offer and wires its two taps: the price icon opens the item's
 * tips, and the card itself calls the caller's onTap. The owner passes the chosen state to init
 * and can change it afterwards through setChosen without redrawing the rest.
 */
import { Button, Component, Toggle } from '../../../../../engine';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { MainLogic } from '../../../logic/MainLogic';
import { offerCardBackground } from '../../../logic/SpiritPetFormulas';
import { setTextAt, showAt } from '../../screenParts';
import { drawItemIcon } from '../../box/JingLianDLayer';
import { playKind } from './NewPetCells';

const TIP_SHOW = 1;

/** What a card draws of a summon offer. */
export interface CallCardOffer {
  table_id: number;
  is_buy: number;
  price: readonly [number, number, number];
}

/** One summon offer card: grade background, the kind's animation and name, and its price or "已召唤". */
export class NewPetCallCard extends Component {
  private itemId = 0;

  init(offer: CallCardOffer, chosen: boolean, onTap: () => void): void {
    const kind = ConfigData.Instance.SpiritPetMap.get(offer.table_id);
    const bg = this.node.getChildByName('bg');
    const path = offerCardBackground(offer.table_id);
    if (bg && path !== '') AssetUtils.loadSpriteFrame(bg, path);
    playKind(this.node.getChildByName('spine'), offer.table_id);
    setTextAt(this.node, 'name', kind ? LanguageConstantLogic.Instance.getLanguage(kind.name) : '');
    const bought = offer.is_buy === 1;
    showAt(this.node, 'called', bought);
    showAt(this.node, 'price', !bought);
    // The second price entry is the item id and the third the amount: [1, 5, 20] would draw item 5
    // with "x20". The id is kept even for a bought offer.
    this.itemId = offer.price[1];
    if (!bought) {
      drawItemIcon(this.node.getChildByPath('price/icon'), this.itemId);
      setTextAt(this.node, 'price/num', `x${offer.price[2]}`);
    }
    const icon = this.node.getChildByPath('price/icon')?.getComponent(Button);
    // Assigning a new array replaces earlier handlers, so calling init again on a reused card does
    // not stack them. The handler reads itemId at tap time, hence the latest offer's item.
    if (icon)
      icon.clickEvents = [{ handler: () => MainLogic.Instance.popLayer?.reviewItemTipsLayer(this.itemId, TIP_SHOW) }];
    const toggle = this.node.getComponent(Toggle);
    if (toggle) toggle.clickEvents = [{ handler: onTap }];
    this.setChosen(chosen);
  }

  setChosen(on: boolean): void {
    const toggle = this.node.getComponent(Toggle);
    if (toggle) toggle.isChecked = on;
  }
}
