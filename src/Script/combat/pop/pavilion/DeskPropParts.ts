import { Color, Label, Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { at, filledBox, labelNode } from '../../../common/prefabParts';
import type { RefinedAttribute } from '../../../gameData/config/CollectionPropertiesSuccinct';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readNumber, readText } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { show, setText } from '../screenParts';

/** Drawing rules the desk prop screens share: attribute texts, cost cells, refine tiers and line lists. */

/** The light chip under values drawn in the dark and red of the met and short colours. */
export const VALUE_CHIP = new Color(252, 250, 244, 255);

export const text = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

/** An attribute text "value_type": type 1 shows the value, any other value / 100 and "%". */
export function attrValue(cell: unknown): { value: number; shown: string } {
  const [value, type] = readText(cell).split('_');
  const n = readNumber(value, 0);
  return { value: n, shown: readNumber(type, 1) === 1 ? String(n) : `${n / 100}%` };
}

/** The entries of an attribute map with a value above 0; a map with no entries may come as an empty list. */
export function attrEntries(map: unknown): Array<{ key: string; value: number; shown: string }> {
  if (!isRecord(map)) return [];
  return Object.entries(map)
    .map(([key, cell]) => ({ key, ...attrValue(cell) }))
    .filter((e) => e.value > 0);
}

/** The item and count of a cost cell "[kind_item_count]"; 0 and 0 for a blank one. */
export function costCell(cell: unknown): { item: number; count: number } {
  const parts = StringParse.config_stringToIntList(readText(cell), '_') ?? [];
  return { item: parts[1] ?? 0, count: parts[2] ?? 0 };
}

/** The refine order in which the tier thresholds are gathered. */
const TIER_ORDER: readonly RefinedAttribute[] = [
  'yw_4',
  'yw_5',
  'yw_6',
  'yw_15',
  'yw_8',
  'yw_9',
  'yw_10',
  'yw_11',
  'yw_12',
  'yw_14',
];

/** Per refine attribute, the ascending thresholds of all refine rows. */
export function refineThresholds(): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const row of ConfigData.Instance.propertiesSuccinctMap.values()) {
    for (const key of TIER_ORDER) {
      const cell = readText(row[key]);
      if (cell === '') continue;
      const second = cell.slice(1, -1).split(',')[1];
      const threshold = Number((second ?? '').split('_')[0]);
      if (second === undefined || !Number.isFinite(threshold)) continue;
      (out.get(key) ?? out.set(key, []).get(key)!).push(threshold);
    }
  }
  for (const list of out.values()) list.sort((a, b) => a - b);
  return out;
}

/** The colour index of a refined value: how many of its key's thresholds it reaches. */
export function refineTier(thresholds: ReadonlyMap<string, readonly number[]>, key: string, value: number): number {
  return (thresholds.get(key) ?? []).filter((t) => value >= t).length;
}

/** One line of a list: a name and a value, optionally an arrow and a next value. */
export interface Line {
  name: string;
  value: string;
  colour?: Color;
  next?: string | null;
}

/** Shows the first lines of `list`'s children with these texts and hides the rest. */
export function drawLines(list: Node | null | undefined, lines: readonly Line[]): void {
  (list?.children ?? []).forEach((row, i) => {
    const line = lines[i];
    show(row, !!line);
    if (!line) return;
    setText(row.getChildByName('name'), line.name);
    const value = row.getChildByName('value');
    setText(value, line.value);
    if (value && line.colour) value.color = line.colour;
    const next = line.next ?? null;
    show(row.getChildByName('arrow'), next !== null);
    show(row.getChildByName('next'), next !== null);
    setText(row.getChildByName('next'), next ?? '');
  });
}

/** A list `name` of `count` line rows, each "name", "value", "arrow" and "next", `gap` apart. */
export function lineList(name: string, count: number, width: number, gap = 40, chip = false): Node {
  const list = new Node(name);
  list.setContentSize(width, count * gap);
  for (let i = 0; i < count; i++) {
    const row = new Node(`line${i}`);
    row.setContentSize(width, gap - 4);
    row.setPosition(0, (count * gap) / 2 - gap / 2 - i * gap);
    const cell = (n: string, x: number, w: number, value = ''): Node => {
      const node = labelNode(n, value, 22);
      node.setContentSize(w, gap - 6);
      node.getComponent(Label)!.overflow = 'shrink';
      node.setPosition(x, 0);
      row.addChild(node);
      return node;
    };
    cell('name', -width / 2 + width * 0.2, width * 0.38);
    // Values drawn dark or red stand on a light chip, so they read on the dark panel.
    if (chip) row.addChild(at(filledBox('valueBack', width * 0.22, gap - 8, VALUE_CHIP), width * 0.08, 0));
    cell('value', width * 0.08, width * 0.22);
    cell('arrow', width * 0.22, width * 0.06, '→').active = false;
    cell('next', width * 0.37, width * 0.22).active = false;
    row.active = false;
    list.addChild(row);
  }
  return list;
}
