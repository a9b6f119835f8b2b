import { Component, instantiate, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, type PlainRecord } from '../../../utils/Read';
import { setText, show } from '../screenParts';
import { attributeName, displayValue, onData, positiveEntries } from './PavilionBookParts';

/** The pavilion's two bonus totals, the treasure pavilion's and the handbook's, the player's own or another's. */
export class YWGDoubleAttrLayer extends Component {
  /** The handbook's list and the treasure pavilion's list. */
  picList: Node | null = null;
  boxList: Node | null = null;
  lineTemplate: Node | null = null;

  init(other?: unknown): void {
    this.review(other);
  }

  /** Another player's totals are drawn as given; the own ones are asked for, and a refusal keeps the last lists. */
  review(other?: unknown): void {
    if (isRecord(other)) {
      this.draw(other);
      return;
    }
    onData(OrvexServer.Instance.ywgAllAttrProp(), this, 'pavilion bonus totals', (data) => this.draw(data));
  }

  private draw(totals: PlainRecord): void {
    this.fill(this.picList, totals.pic_attr);
    this.fill(this.boxList, totals.box_attr);
  }

  private fill(list: Node | null, map: unknown): void {
    const template = this.lineTemplate;
    if (!list || !template) return;
    list.destroyAllChildren();
    for (const [key, value] of positiveEntries(map)) {
      const line = instantiate(template);
      line.name = key;
      line.active = true;
      setText(line.getChildByName('name'), attributeName(key));
      setText(line.getChildByName('value'), displayValue(key, value));
      list.addChild(line);
    }
  }

  closeLayer(): void {
    show(this.node, false);
  }

  onClickEvent(): void {
    this.closeLayer();
  }
}
