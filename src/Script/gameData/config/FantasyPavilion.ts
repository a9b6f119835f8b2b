import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** Items of a config list cell, bracketed or not, split at ","; blank items dropped. */
function items(v: unknown, column: string): string[] {
  return (ConfigRow.textList(v, column) ?? []).map((item) => item.trim()).filter((item) => item !== '');
}

/** A row of `fantasy_pavilion`: one avatar, frame or chat bubble of the cosmetics pavilion. */
export class FantasyPavilion {
  readonly id: number;
  /** 1 avatar, 2 frame, 3 chat bubble. */
  readonly type: number;
  /** Shown as it is (not a language key). */
  readonly name: string;
  readonly desc: string;
  /** Pictures under "huanjingge/". */
  readonly pic: AsRead;
  readonly pic_bg: AsRead;
  readonly pic_frame: AsRead;
  readonly bubble_box: AsRead;
  /** Attribute keys that owning the cosmetic grants, as written. */
  readonly unlock_attribute: AsRead;
  readonly value: AsRead;
  readonly duration: number;
  /** `unlock_attribute` as a list; empty for none. */
  readonly unlock_attributeArr: string[];
  /** `value` as a list, matched to `unlock_attributeArr` by position. */
  readonly valueArr: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.name = ConfigRow.text(row.name, 'name');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.pic = ConfigRow.asRead(row.pic, 'pic');
    this.pic_bg = ConfigRow.asRead(row.pic_bg, 'pic_bg');
    this.pic_frame = ConfigRow.asRead(row.pic_frame, 'pic_frame');
    this.bubble_box = ConfigRow.asRead(row.bubble_box, 'bubble_box');
    this.unlock_attribute = ConfigRow.asRead(row.unlock_attribute, 'unlock_attribute');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.duration = ConfigRow.int(row.duration, 'duration');
    this.unlock_attributeArr = items(row.unlock_attribute, 'unlock_attribute');
    this.valueArr = items(row.value, 'value');
  }
}
