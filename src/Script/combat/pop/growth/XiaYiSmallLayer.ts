/*
 * Shows a lineup and attribute record passed in by the caller, without asking the server for
 * anything. init and review take the same path: the record is checked, then drawSlots fills the
 * fixed slot nodes and drawAttributes rebuilds the bonus rows from a template. Closing only
 * deactivates the node, so a later review draws over the earlier lineup.
 */
import { Component, instantiate, type Node, Sprite } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isFiniteNumber, isRecord, readRecords } from '../../../utils/Read';
import { attributeText } from '../fight/ChapterLayer';
import { setText, show } from '../screenParts';
import { loadPicture, rangerInfoOf, text, whole } from './RangerRecords';

export const XiaYiSmallCode = { Close: 0 } as const;
const EMPTY_FRAME = 'Equipment/home_zbbg_01';

/** Another player's battle lineup of rangers and their bonus. */
export class XiaYiSmallLayer extends Component {
  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(part: unknown): void {
    this.review(part);
  }

  review(part: unknown): void {
    show(this.at('bg/btnDetail'), false);
    // Input that is not a record is replaced by an empty one, so the drawing below still runs.
    const data = isRecord(part) ? part : {};
    this.drawSlots(readRecords(data.lineup_list));
    this.drawAttributes(isRecord(data.attr) ? data.attr : {});
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (whole(data, -1) === XiaYiSmallCode.Close) this.node.active = false;
  }

  private drawSlots(lineup: Record<string, unknown>[]): void {
    // Runs over the slot nodes, not the lineup: extra entries are ignored, and a slot without a
    // known ranger gets the empty look.
    (this.at('bg/posNodeList')?.children ?? []).forEach((slot, t) => {
      const id = whole(lineup[t]?.ranger_id);
      const info = id ? rangerInfoOf(id) : undefined;
      const frame = slot.getChildByName('qualityBg');
      const icon = frame?.getChildByName('petIcon');
      show(slot.getChildByName('weiShangZhen'), !info);
      if (info) {
        loadPicture(frame, `Equipment/home_zbbg_0${info.ranger_quality}`);
        loadPicture(icon, info.ranger_icon);
        return;
      }
      loadPicture(frame, EMPTY_FRAME);
      // Without this the icon from an earlier draw would stay in the slot.
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    });
  }

  private drawAttributes(attr: Record<string, unknown>): void {
    const content = this.at('bg/petScrollView/view/content');
    const template = this.at('resNode/attrItem');
    if (!content || !template) return;
    content.destroyAllChildren();
    let n = 0;
    for (const [key, value] of Object.entries(attr)) {
      if (!isFiniteNumber(value) || value <= 0) continue;
      // Counts only the rows shown, so the banding stays regular: values 10, 0 and 5 give rows 1
      // and 2, and the 5 gets the background.
      n += 1;
      const row = instantiate(template);
      row.active = true;
      show(row.getChildByName('attrBg'), n % 2 === 0);
      const display = ConfigData.Instance.AttributeDisplayMap.get(key);
      setText(row.getChildByName('Name'), text(display?.name ?? key));
      setText(row.getChildByName('value'), attributeText(key, value));
      content.addChild(row);
    }
  }
}
