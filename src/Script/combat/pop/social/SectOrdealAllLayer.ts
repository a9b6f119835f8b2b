/*
 * Copies the boss records from the config map once, then builds one row per boss by cloning a
 * template node and filling its level text and two reward groups. `init` must run before `review`,
 * which relies on the nodes and list it stores and can be called again to rebuild the rows.
 */
import { Component, instantiate, type Node, type Prefab } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import { readWhole } from '../../../utils/Read';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText } from '../screenParts';

const CELL_SCALE = 0.7;

/** The boss ladder of the sect trial: each boss with its level, drops and bounty chest reward. */
export class SectOrdealAllLayer extends Component {
  /** Bound by the prefab. */
  cellPrefab: Prefab | null = null;
  private list: Node | null = null;
  private template: Node | null = null;
  private bosses: DungeonInfo[] = [];

  init(): void {
    this.list = this.node.getChildByPath('ScrollView/view/content');
    this.template = this.node.getChildByPath('resNode/item');
    this.bosses = [...ConfigData.Instance.SectPracticeMap.values()];
    this.review();
  }

  review(): void {
    const list = this.list;
    const template = this.template;
    // Old rows go first, so a repeated call doesn't stack duplicates; with no template the list is
    // left empty.
    list?.destroyAllChildren();
    if (!list || !template) return;
    for (const boss of this.bosses) {
      const row = instantiate(template);
      row.active = true;
      setText(row.getChildByName('levTxt'), String(boss.level));
      this.cells(row.getChildByName('awards1Group'), boss.leader_dropArr);
      this.cells(row.getChildByName('awards2Group'), boss.offer_rewardArr);
      list.addChild(row);
    }
  }

  /**
   * Only a code read as 0 hides the layer; the NaN fallback never equals 0.
   */
  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) this.node.active = false;
  }

  private cells(group: Node | null, entries: readonly number[][]): void {
    if (!group || !this.cellPrefab) return;
    group.destroyAllChildren();
    // The first element is skipped: `[1, 205, 3]` gives id 205, count 3, while `[1, 205]` gives
    // count 0.
    for (const [, id, count] of entries) {
      if (id === undefined) continue;
      const cell = instantiate(this.cellPrefab);
      cell.getComponent(EquipmentCommonSprite)?.init(id, count ?? 0, CELL_SCALE);
      group.addChild(cell);
    }
  }
}
