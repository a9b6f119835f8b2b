/*
 * Runs the shop screen: it lists the offers, opens one in the purchase panel and buys it through
 * the server. A tap on an offer stores its row in chooseShop, and clickBuy sends that row's id.
 * After a successful reply the local jade is lowered, the reward is handed out and the list is
 * redrawn against the new balance.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { watchLoss } from '../../../common/api/settle';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionShop } from '../../../gameData/config/CollectionShop';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import { isRecord, readList, readNumber, readText, readWhole, replySucceeded } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show } from '../screenParts';
import { RED, tapTo, text, WHITE } from './PavilionBookParts';
import { qualityFrame } from './PavilionParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGShopLayer';

/** The count of the first entry of a "[type_item_count]" cell; 0 when it has none. */
export const cellCount = (cell: unknown): number =>
  StringParse.config_stringToIntListOfList(readText(cell))?.[0]?.[2] ?? 0;

/** The shop's offers: every paid fee row, by id. */
export function shopOffers(): CollectionShop[] {
  // Rows of quality 1 are left out. The sort works on a fresh array, so the configuration map
  // keeps its own order.
  return [...ConfigData.Instance.collectionShopMap.values()].filter((r) => r.quality !== 1).sort((a, b) => a.id - b.id);
}

const jadeHeld = (): number => readNumber(GameData.Instance.serverObject.userObject?.gem);

/** The fee shop: fee items for jade. */
export class YWGShopLayer extends Component {
  content: Node | null = null;
  cellTemplate: Node | null = null;
  buyPart: Node | null = null;
  jadeLabel: Node | null = null;

  /**
   * The row opened last. Closing the panel leaves it set, and the next offer tapped replaces it.
   */
  chooseShop: CollectionShop | null = null;
  private readonly guard = new RequestGuard();

  override onLoad(): void {
    // The balance follows money changes made elsewhere while this component lives. onDestroy must
    // pass the same event, method and target, or the listener would stay registered.
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.showJade, this);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.showJade, this);
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.guard.reset();
    const content = this.content;
    const template = this.cellTemplate;
    if (content && template) {
      // Old cells go first, since review also runs after each purchase and would otherwise list
      // every offer twice.
      content.destroyAllChildren();
      for (const row of shopOffers()) {
        const cell = instantiate(template);
        cell.name = `offer${row.id}`;
        // The template is hidden, so each clone is switched on here.
        cell.active = true;
        this.drawOffer(cell, row);
        // The id travels as text and clickOffer turns it back into a whole number.
        tapTo(cell, this, 'clickOffer', String(row.id));
        cell.data.silentClick = true;
        content.addChild(cell);
      }
    }
    this.showJade();
  }

  /**
   * Serves both a list cell and the purchase panel, which is why it takes the node to fill.
   */
  private drawOffer(node: Node, row: CollectionShop): void {
    loadPicture(node.getChildByName('frame'), qualityFrame(row.quality), true);
    loadPicture(node.getChildByPath('frame/icon'), `ItemIcon/${readText(row.icon)}`, true);
    setText(node.getChildByName('amount'), `x${cellCount(row.obtain_item)}`);
    const price = cellCount(row.price);
    const priceLabel = node.getChildByName('price');
    setText(priceLabel, `x${price}`);
    // Holding exactly the price counts as enough: at a price of 100, 99 jade gives red and 100
    // white. The colour is fixed at drawing time, so a changed balance shows here only after
    // another draw.
    if (priceLabel) priceLabel.color = jadeHeld() < price ? RED : WHITE;
    setText(node.getChildByName('name'), text(row.name));
  }

  showJade(): void {
    setText(this.jadeLabel, DataUtils.numTurnUnit(jadeHeld()));
  }

  /** An offer opens its purchase panel. */
  clickOffer(_event: unknown, id: unknown): void {
    // An id without a row leaves the panel and the earlier choice as they were.
    const row = ConfigData.Instance.collectionShopMap.get(readWhole(id, -1));
    const part = this.buyPart;
    if (!row || !part) return;
    this.chooseShop = row;
    this.drawOffer(part, row);
    setText(part.getChildByName('desc'), text(row.desc));
    show(part, true);
  }

  clickBuy(): void {
    const row = this.chooseShop;
    // The row is held in a local, so the reply is settled with the price of what was bought even
    // if another offer is opened meanwhile. A tap during a running request is ignored.
    if (!row || this.guard.busy) return;
    const request = this.guard.run(() => OrvexServer.Instance.ywgDuiHuan(row.id));
    if (!request) return;
    const loss = watchLoss(request);
    request.then(
      (reply) => {
        // A refused purchase leaves the jade and the open panel untouched.
        if (!this.isValid || !replySucceeded(reply)) return;
        const so = GameData.Instance.serverObject;
        // The new balance is worked out here, not read from the reply: 500 held less a price of 80
        // gives 420. It must be set before review, which colours the prices by it.
        if (so.userObject) so.userObject.gem = jadeHeld() - cellCount(row.price);
        MainLogic.Instance.homeLayer?.showMoneyGem();
        this.closeShopBuyLayer();
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        so.setReward(readList(data.reward));
        // Marked only once setReward has taken the reward, so a refused reply never gets this far.
        loss.credited();
        this.review();
        KMRequestUtils.sendPoint('replace_gratuity', { gratuity_id: row.id });
      },
      (e: unknown) => log.warn(TAG, 'purchase not answered', e),
    );
  }

  closeShopBuyLayer(): void {
    show(this.buyPart, false);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // The screen is hidden, not destroyed, so its nodes and listener remain for the next showing.
    if (readWhole(code, 0) === -1) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
