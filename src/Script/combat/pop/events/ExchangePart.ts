/*
 * Requests the exchange detail from the server, combines its list with the local shop rows and
 * draws the result as tiles. init finds the list and the tile template, registers the page in the
 * static ItemExchangeLayer.page and starts the first review; onDestroy takes the registration
 * back. Each review sends a new request, and the tiles and the two balances change when a good
 * reply arrives.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { replyCode, replyRecord } from '../../../utils/Read';
import { QingdianExchangeItem } from '../item/events/QingdianExchangeItem';
import { setText } from '../screenParts';
import { celeKeys, celeScore, shopRecords, shopRows, type CeleShopRecord } from './celebrationShop';
import { ItemExchangeLayer } from './ItemExchangeLayer';

const TAG = 'ExchangePart';

/** The celebration's exchange page: one tile per good, sold-out goods last, and the points and keys held. */
export class ExchangePart extends Component {
  private content: Node | null = null;
  private template: Node | null = null;
  private tiles: Node[] = [];

  init(): void {
    this.content = this.node.getChildByPath('ScrollView/view/content');
    this.template = this.node.getChildByPath('resNode/item');
    ItemExchangeLayer.page = this;
    this.review();
  }

  override onDestroy(): void {
    // Another page's init may have taken the slot meanwhile; its registration must survive the end
    // of this one.
    if (ItemExchangeLayer.page === this) ItemExchangeLayer.page = null;
  }

  review(): void {
    void OrvexServer.Instance.qingdianExchangeDetail().then((reply) => {
      // The page may be destroyed before the reply comes. A missing code counts as 0, and 0 or
      // less leaves the old tiles and numbers standing.
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      this.fill(shopRecords(replyRecord(reply)?.list, shopRows()));
      setText(this.node.getChildByName('jfNum'), `x${celeScore()}`);
      setText(this.node.getChildByName('ysNum'), `x${celeKeys()}`);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) !== 0) return;
    this.node.active = false;
  }

  private fill(records: readonly CeleShopRecord[]): void {
    if (!this.content || !this.template) {
      log.error(TAG, 'the page has no list or tile template; nothing shown');
      return;
    }
    // A changed number of goods rebuilds the tiles; the same number refills them in place.
    if (this.tiles.length !== records.length) {
      for (const t of this.tiles) t.destroy();
      this.tiles = records.map(() => {
        const tile = instantiate(this.template!);
        tile.active = true;
        // Only x is reset; y stays as the template has it.
        tile.setPosition(0, tile.position.y);
        this.content!.addChild(tile);
        return tile;
      });
    }
    // Record k goes into tile k, so the order of the records is the order on screen.
    records.forEach((r, k) => {
      const tile = this.tiles[k]!;
      tile.name = `good${r.id}`;
      tile.getComponent(QingdianExchangeItem)?.init(r);
    });
  }
}
