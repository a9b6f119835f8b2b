import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readRecords, readWhole, replySucceeded } from '../../../utils/Read';
import { ShaiWaiEveryTaskSprite, type ExpeditionTaskEntry } from '../item/competitive/ShaiWaiEveryTaskSprite';

const TAG = 'ShaiWaiEveryAwardLayer';

/**
 * The tasks in claim order: sorted by state, highest first (stable), then claimed ones at the front are moved
 * to the end, at most once per entry, until the first is claimable or not earned.
 */
export function claimOrder<T extends { status: number }>(entries: readonly T[]): T[] {
  const list = [...entries].sort((a, b) => b.status - a.status);
  for (let i = 0; i < list.length && list[0]!.status !== 0; i++) {
    if (list[0]!.status !== 1) break;
    list.push(list.shift()!);
  }
  return list;
}

/** The expedition's daily tasks, read again on every open and after every claim. */
export class ShaiWaiEveryAwardLayer extends Component {
  itemPrefab: Node | null = null;
  private asked = 0;

  init(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.shaiwaiTaskDetail().then((reply) => {
      // A refused list keeps the rows as they were drawn.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      this.draw(claimOrder(readRecords(reply.data).map((e) => ({ ...e, status: readWhole(e.status, -1) }))));
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) this.node.active = false;
  }

  private draw(entries: ReadonlyArray<Record<string, unknown> & { status: number }>): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    if (!content) return;
    const tasks = ConfigData.Instance.ShaiwaiTaskMap;
    entries.forEach((e, i) => {
      const id = readWhole(e.id, 0);
      const row = tasks.get(id);
      if (!row) log.error(TAG, `no expedition_task row ${id}; its row shows no target`);
      const entry: ExpeditionTaskEntry = {
        id,
        status: e.status,
        number: readWhole(e.number, 0),
        value: row?.value ?? '0',
        rewardArr: row?.rewardArr ?? [],
      };
      let node = content.children[i];
      if (!node) {
        if (!this.itemPrefab) {
          log.error(TAG, 'no task row template bound');
          return;
        }
        node = instantiate(this.itemPrefab);
        node.active = true;
        content.addChild(node);
      }
      node.active = true;
      node.name = `task${id}`;
      node.getComponent(ShaiWaiEveryTaskSprite)?.init(entry);
    });
    content.children.slice(entries.length).forEach((extra) => (extra.active = false));
  }
}
