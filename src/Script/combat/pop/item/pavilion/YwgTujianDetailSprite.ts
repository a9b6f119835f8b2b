import { Component, instantiate, type Node } from '../../../../../engine';
import type { CollectionProp } from '../../../../gameData/config/CollectionProp';
import { isRecord, readNumber, type PlainRecord } from '../../../../utils/Read';
import { setText, show } from '../../screenParts';
import { attributeName } from '../../pavilion/PavilionBookParts';
import { KIND_NAMES } from '../../pavilion/YWGRewardLayer';
import { YwgTujianDetailItemSprite } from './YwgTujianDetailItemSprite';

/** One collectible of a handbook group, with whether it was obtained and is new. */
export interface HandbookEntry {
  row: CollectionProp;
  obtained: boolean;
  fresh: boolean;
}

/** A set bonus line: the attribute's name and its value, whole for "atk" and "def", else in hundredths of a percent. */
export function bonusLine(key: string, value: number): string {
  const shown = key === 'atk' || key === 'def' ? String(value) : `${value / 100}%`;
  return `${attributeName(key)}: +${shown}`;
}

/** A handbook group: one type's collectibles by quality, and the group's set bonus. */
export class YwgTujianDetailSprite extends Component {
  title: Node | null = null;
  cells: Node | null = null;
  cellTemplate: Node | null = null;
  bonusIcon: Node | null = null;
  /** The fixed bonus lines, in order. */
  bonusLines: Node[] = [];

  init(type: number, entries: readonly HandbookEntry[], bonus: PlainRecord | null): void {
    setText(this.title, KIND_NAMES[type] ?? '');
    const cells = this.cells;
    const template = this.cellTemplate;
    if (cells && template) {
      cells.destroyAllChildren();
      // A stable sort keeps table order within a quality.
      [...entries]
        .sort((a, b) => a.row.quality - b.row.quality)
        .forEach((e) => {
          const cell = instantiate(template);
          cell.name = `prop${e.row.id}`;
          cell.active = true;
          cell.getComponent(YwgTujianDetailItemSprite)?.init(e.row, e.obtained, e.fresh);
          cells.addChild(cell);
        });
    }
    const lines = Object.entries(isRecord(bonus) ? bonus : {});
    show(this.bonusIcon, lines.length > 0);
    this.bonusLines.forEach((line, k) => {
      const entry = lines[k];
      show(line, !!entry);
      if (entry) setText(line, bonusLine(entry[0], readNumber(entry[1])));
    });
  }
}
