/*
 * Lists the fees the player holds and changes the one in use. review() reads the pavilion detail
 * and draw() rebuilds the cells from it; a tap on a cell stores the picked row and fills the
 * detail panel, from which clickChange sends the pick to the server. The fee in use is derived
 * from the last detail read, so after an accepted change the detail is read again instead of being
 * edited here.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionShop } from '../../../gameData/config/CollectionShop';
import { readText, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../screenParts';
import { feeCount, onData, tapTo, text } from './PavilionBookParts';
import { qualityFrame } from './PavilionParts';
import { FREE_FEE } from './YiWenGeMainLayer';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGChouJingLayer';

/** The fee icon: the free fee's under "YiWenGe/", the others under "ItemIcon/". */
const feeIcon = (row: CollectionShop): string =>
  row.id === FREE_FEE ? `YiWenGe/${readText(row.icon)}` : `ItemIcon/${readText(row.icon)}`;

/** The fees the chooser lists: every fee row by id, those the player holds none of left out. */
export function listedFees(): CollectionShop[] {
  // The spread makes a new array, so the in-place sort leaves the config map's own order alone.
  return [...ConfigData.Instance.collectionShopMap.values()]
    .sort((a, b) => a.id - b.id)
    .filter((row) => feeCount(row.id) > 0);
}

/** The fee chooser: the fees the player can offer visitors, and the change to the picked one. */
export class YWGChouJingLayer extends Component {
  content: Node | null = null;
  cellTemplate: Node | null = null;
  detailPart: Node | null = null;

  /** The pavilion detail as last read. */
  ywgData: PlainRecord | null = null;
  picked: CollectionShop | null = null;
  private readonly guard = new RequestGuard();

  init(): void {
    this.review();
  }

  review(): void {
    this.guard.reset();
    onData(OrvexServer.Instance.yiWenGeDetail(), this, 'pavilion detail', (data) => {
      this.ywgData = data;
      this.draw();
    });
  }

  private currentFee(): number {
    // Before the first read ywgData is null, and the free fee then counts as the one in use.
    return readWhole(this.ywgData?.fee_id, FREE_FEE);
  }

  private draw(): void {
    const content = this.content;
    const template = this.cellTemplate;
    if (!content || !template) return;
    // The list is rebuilt from scratch; without this a second review would append a second set of
    // cells.
    content.destroyAllChildren();
    const current = this.currentFee();
    for (const row of listedFees()) {
      const cell = instantiate(template);
      cell.name = `fee${row.id}`;
      cell.active = true;
      loadPicture(cell.getChildByName('frame'), qualityFrame(row.quality), true);
      loadPicture(cell.getChildByPath('frame/icon'), feeIcon(row), true);
      const count = cell.getChildByName('count');
      show(count, row.id !== FREE_FEE);
      // A held count of 3 reads "x3"; the free fee's count label is hidden instead of filled.
      if (row.id !== FREE_FEE) setText(count, `x${feeCount(row.id)}`);
      show(cell.getChildByName('choose'), row.id === current);
      // The id travels as a string and clickCell turns it back into a number to find the row.
      tapTo(cell, this, 'clickCell', String(row.id));
      cell.data.silentClick = true;
      content.addChild(cell);
    }
  }

  /** A fee cell opens its detail panel. */
  clickCell(_event: unknown, id: unknown): void {
    const row = ConfigData.Instance.collectionShopMap.get(readWhole(id, -1));
    const part = this.detailPart;
    if (!row || !part) return;
    // Stays set after the panel closes; clickChange works on this row, not on anything read from
    // the nodes.
    this.picked = row;
    loadPicture(part.getChildByName('frame'), qualityFrame(row.quality), true);
    loadPicture(part.getChildByPath('frame/icon'), feeIcon(row), true);
    setText(part.getChildByName('name'), text(row.name));
    setText(part.getChildByName('desc'), text(row.desc));
    const current = row.id === this.currentFee();
    show(part.getChildByName('btnChange'), !current);
    show(part.getChildByName('btnGray'), current);
    show(part, true);
  }

  clickChange(): void {
    const row = this.picked;
    // Nothing is sent without a pick or while an earlier change is still unanswered.
    if (!row || this.guard.busy) return;
    this.guard
      .run(() => OrvexServer.Instance.ywgChangeChouJin(row.id))
      ?.then(
        (reply) => {
          // The layer may be destroyed while the request is out. A refused reply leaves the panel
          // open with its buttons as they were.
          if (!this.isValid || !replySucceeded(reply)) return;
          showMsg('更换成功');
          this.closeDetailLayer();
          this.review();
          MainLogic.Instance.ywgMainLayer?.updateChouJing(row.id);
          KMRequestUtils.sendPoint('replace_gratuity', { gratuity_id: row.id });
        },
        (e: unknown) => log.warn(TAG, 'fee not changed', e),
      );
  }

  closeDetailLayer(): void {
    show(this.detailPart, false);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
