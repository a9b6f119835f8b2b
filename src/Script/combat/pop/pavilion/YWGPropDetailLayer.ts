/*
 * Fills one panel in two ways: with a desk prop record it reads and draws that prop's attributes,
 * without one it draws the treasure pavilion's level and bonuses. review() first clears what the
 * two views share, then starts one of the two requests. Each request carries the number of its
 * review, so a late reply to an earlier one is dropped. `record` also steers clickEnter: set, it
 * leads to the growth screen, null, to the treasure pavilion.
 */
import { Component, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show } from '../screenParts';
import { attrEntries, drawLines, text, type Line } from './DeskPropParts';
import { qualityFrame } from './PavilionParts';

const TAG = 'YWGPropDetailLayer';

export const EMPTY_TEXT = '暂未收录异闻';

/** One desk prop's attributes, or with no desk prop the treasure pavilion's level and bonus. */
export class YWGPropDetailLayer extends Component {
  /** The desk prop record last received; null on the summary. */
  record: PlainRecord | null = null;
  /**
   * Counts reviews. If the summary is asked as 1 and a desk prop as 2, the reply to 1 finds asked
   * at 2 and draws nothing.
   */
  private asked = 0;

  init(record?: unknown): void {
    this.review(record);
  }

  review(record?: unknown): void {
    const ask = ++this.asked;
    show(this.at('levelLabel'), true);
    show(this.at('btnEnter'), true);
    setText(this.at('title'), '异闻阁');
    show(this.at('bbxPic'), false);
    // The old lines and the empty tip go at once, so the previous view's attributes are not on
    // show while the request is out.
    drawLines(this.at('attrList'), []);
    show(this.at('emptyTip'), false);
    if (!isRecord(record)) {
      this.drawSummary(ask);
      return;
    }
    // Until the detail arrives, enter leads to the growth screen of the desk prop given.
    this.record = record;
    OrvexServer.Instance.ywgPropDetail(readWhole(record.type, 0)).then(
      (reply) => {
        // A reply without a code counts as 0 and is treated like a refusal; only a positive code
        // is drawn.
        if (!this.isValid || ask !== this.asked || !((replyCode(reply) ?? 0) > 0)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        if (isRecord(data)) this.drawRecord(data);
        else log.error(TAG, 'the desk prop reply carries no record; nothing drawn');
      },
      (e: unknown) => log.warn(TAG, 'desk prop not read', e),
    );
  }

  private drawRecord(record: PlainRecord): void {
    // The fresh record replaces the one given to review(), so clickEnter passes on the newer data.
    this.record = record;
    const row = ConfigData.Instance.propertiesMap.get(readWhole(record.properties_id, -1));
    if (!row) log.error(TAG, `no collection_properties row ${String(record.properties_id)}`);
    show(this.at('frame'), true);
    // Without a config row the frame falls back to quality 1, the title is blank and the level 0,
    // but the attributes are still drawn from the record.
    loadPicture(this.at('frame'), qualityFrame(row?.quality ?? 1), true);
    loadPicture(this.at('frame/icon'), `YiWenGe/${readText(row?.icon)}`, true);
    setText(this.at('title'), row ? text(row.name) : '');
    setText(this.at('levelLabel'), `Lv.${row?.level ?? 0}`);
    this.showLines(attrEntries(record.attr).map((e) => ({ name: text(e.key), value: e.shown })));
  }

  private drawSummary(ask: number): void {
    // Set before the request goes out, so clickEnter leads to the treasure pavilion even if no
    // answer comes.
    this.record = null;
    show(this.at('frame'), false);
    show(this.at('bbxPic'), true);
    setText(this.at('title'), '百宝阁');
    OrvexServer.Instance.ywgBBXAttrDetail().then(
      (reply) => {
        if (!this.isValid || ask !== this.asked || !((replyCode(reply) ?? 0) > 0)) return;
        // The content is taken from the shared server object, not from the reply; the reply's code
        // only decides whether to draw.
        const record = GameData.Instance.serverObject.ywgBBXDetail;
        const info = isRecord(record) && isRecord(record.box_info) ? record.box_info : {};
        setText(this.at('levelLabel'), `Lv.${readNumber(info.level)}`);
        const bonus = isRecord(record) && isRecord(record.box_attr) ? record.box_attr : {};
        const lines: Line[] = [];
        for (const [key, value] of Object.entries(bonus)) {
          // Drops entries that are not numbers, zero and negative ones, and NaN, which fails the
          // comparison too.
          if (typeof value !== 'number' || !(value > 0)) continue;
          const display = ConfigData.Instance.AttributeDisplayMap.get(key);
          // With value_type 1 the number is shown as it is; otherwise 1250 becomes "12.5%". A key
          // without a display row keeps its key as the name and is shown as a percentage.
          lines.push({
            name: text(display?.name ?? key),
            value: display?.value_type === 1 ? String(value) : `${value / 100}%`,
          });
        }
        this.showLines(lines);
      },
      (e: unknown) => log.warn(TAG, 'treasure pavilion record not read', e),
    );
  }

  private showLines(lines: Line[]): void {
    drawLines(this.at('attrList'), lines);
    show(this.at('emptyTip'), lines.length === 0);
  }

  clickEnter(): void {
    const hub = MainLogic.Instance.popLayer;
    // The record must be read before the next step matters: it alone decides which screen opens,
    // and this panel hides in either case.
    if (this.record) hub?.reviewYWGQiangHuaLayer(this.record);
    else hub?.reviewYWGBBXLayer();
    show(this.node, false);
  }

  closeLayer(): void {
    show(this.node, false);
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
