/*
 * Lists ranger tasks grouped by ranger and lets the player accept them, go to them or claim their
 * rewards. review and clickToggle read the toggles, empty the list and call fetch; its reply fills
 * groups, and draw builds nodes for the groups that pass the filter. Each button carries its
 * ranger and task ids as text, which find turns back into the data and its row. After an accept or
 * claim the task's flag and buttons are changed in place, so the drawn nodes must keep the order
 * of the filtered groups.
 */
import { Button, Color, Component, instantiate, log, type Node, Toggle } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import { readList, readRecords, replyRecord, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { setText, show, showMsg } from '../screenParts';
import { GREEN_HEX, loadPicture, RED_HEX, rangerInfoOf, resyncAfterLoss, text, whole } from './RangerRecords';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'XiaYiTaskLayer';

export const XiaYiTaskCode = { Close: 0 } as const;
/** The qualities the filter toggles stand for, in order. */
export const FILTER_QUALITIES = [2, 3, 4, 5, 7] as const;
export const NO_ACCEPTS_LEFT = '剩余可接任务次数为0';
/** Height of a group's header and the step of its task rows. */
export const HEADER_HEIGHT = 100;
export const ROW_STEP = 76;
/**
 * The index is the task's flag: 0 accept, 1 go, 2 claim, 3 claimed.
 */
const BUTTONS = ['btnReceive', 'btnWeiWanChen', 'btnLQ', 'btnYLQ'] as const;

interface TaskEntry {
  task_id: number;
  num: number;
  flag: number;
}

interface TaskGroup {
  ranger_id: number;
  ranger_quality: number;
  task_list: TaskEntry[];
}

/** The reward count of the first entry of a task's reward list text. */
function firstRewardCount(reward: string): number {
  const entries = StringUtils.config_stringTostringList(reward) ?? [];
  // A first entry of 1_20_50 yields 50, its last part; with no entry the empty text is read as 0.
  const parts = (entries[0] ?? '').split('_');
  return whole(Number(parts[parts.length - 1]));
}

/** The ranger tasks per ranger, filtered by quality, with accept, go and claim. */
export class XiaYiTaskLayer extends Component {
  left_task_count = 0;
  /**
   * The whole list from the last good reply, unfiltered; draw and find apply the filter to it.
   */
  groups: TaskGroup[] = [];
  filter: number[] = [];
  /**
   * Number of the newest request; a reply with an older number is dropped. Two quick toggles send
   * 1 and 2, and reply 1 is ignored even if it comes last.
   */
  private asked = 0;
  /** Accepting and claiming: one request out at a time. */
  private readonly guard = new RequestGuard();

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.guard.reset();
    this.content()?.destroyAllChildren();
    this.readFilter();
    this.fetch();
  }

  clickToggle(): void {
    // The request carries no filter; the new choice takes effect when draw runs on the reply.
    this.readFilter();
    this.content()?.destroyAllChildren();
    this.fetch();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (whole(data, -1) === XiaYiTaskCode.Close) this.node.active = false;
  }

  private content(): Node | null {
    return this.at('bg/taskScrollView/view/content');
  }

  private readFilter(): void {
    const toggles = this.at('bg/toggleList')?.children ?? [];
    // Toggle position picks the quality: with only the first and last checked the filter is [2,
    // 7]. A missing toggle counts as unchecked.
    this.filter = FILTER_QUALITIES.filter((_q, i) => toggles[i]?.getComponent(Toggle)?.isChecked === true);
  }

  private fetch(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.xiaYiTaskDetail().then((reply) => {
      // A failed reply leaves groups as they were, yet the list stays empty if review or
      // clickToggle has just cleared it.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'task reply without data; nothing changed');
        return;
      }
      this.left_task_count = whole(data.left_task_count);
      this.groups = readRecords(data.list).map((g: PlainRecord) => ({
        ranger_id: whole(g.ranger_id),
        ranger_quality: whole(g.ranger_quality),
        task_list: readRecords(g.task_list).map((t: PlainRecord) => ({
          task_id: whole(t.task_id),
          num: whole(t.num),
          flag: whole(t.flag),
        })),
      }));
      this.draw();
    });
  }

  private drawCount(): void {
    setText(this.at('bg/lastTaskCount'), String(this.left_task_count));
  }

  private draw(): void {
    this.drawCount();
    const content = this.content();
    const groupTemplate = this.at('resNode/taskItem');
    const rowTemplate = this.at('resNode/taskDetailItem');
    if (!content || !groupTemplate || !rowTemplate) return;
    content.destroyAllChildren();
    for (const group of this.groups) {
      if (!this.filter.includes(group.ranger_quality)) continue;
      const info = rangerInfoOf(group.ranger_id);
      const item = instantiate(groupTemplate);
      item.active = true;
      loadPicture(item.getChildByName('headBg'), `Quality/fightSkill/quality_${group.ranger_quality}`);
      loadPicture(item.getChildByPath('headBg/headMask/headIcon'), info?.ranger_icon);
      setText(item.getChildByName('rangerName'), info ? text(info.name) : '');
      loadPicture(item.getChildByName('qualityIcon'), `xiaYiJiangHu/rwpz_${group.ranger_quality}`);
      const layout = item.getChildByName('detailLayout');
      // Rows follow task_list order, which find relies on to locate a row by index.
      for (const task of group.task_list) {
        const row = instantiate(rowTemplate);
        row.active = true;
        this.drawTask(row, group, task);
        layout?.addChild(row);
      }
      // Set by hand, as the column resizes only detailLayout: three tasks give 100 + 3 * 76 = 328.
      item.height = HEADER_HEIGHT + group.task_list.length * ROW_STEP;
      content.addChild(item);
    }
  }

  private drawTask(row: Node, group: TaskGroup, task: TaskEntry): void {
    const config = ConfigData.Instance.RangerTaskMap.get(task.task_id);
    if (!config) log.error(TAG, `no ranger_task row ${task.task_id}`);
    // Without a config row the target is 0: the name stays empty, the progress ends in /0 and a
    // num of 0 shows green.
    const target = config?.value ?? 0;
    setText(row.getChildByName('taskName'), config ? StringUtils.replaceTxtByLanguage(config.language, target) : '');
    const now = row.getChildByName('nowValue');
    setText(now, String(task.num));
    if (now) now.color = Color.fromHex(task.num >= target ? GREEN_HEX : RED_HEX);
    setText(row.getChildByName('targetValue'), `/${target}`);
    setText(row.getChildByName('countLabel1'), `x${config?.ranger_exp ?? 0}`);
    setText(row.getChildByName('countLabel2'), `x${firstRewardCount(config?.reward ?? '')}`);
    this.showButton(row, task.flag);
    const bind = (name: string, handler: string) => {
      const button = row.getChildByName(name)?.getComponent(Button);
      if (!button) return;
      // Removes entries that came with the template, so that a click runs just the handler bound
      // here.
      button.clickEvents.length = 0;
      button.clickEvents.push({ target: this, handler, customEventData: `${group.ranger_id}_${task.task_id}` });
    };
    bind('btnReceive', 'onReceive');
    bind('btnWeiWanChen', 'onGo');
    bind('btnLQ', 'onClaim');
  }

  private showButton(row: Node, flag: number): void {
    // A flag outside 0 to 3 hides all four.
    BUTTONS.forEach((name, i) => show(row.getChildByName(name), i === flag));
  }

  private find(data: unknown): { group: TaskGroup; task: TaskEntry; row: Node | null } | null {
    // The text 12_305 becomes 12 and 305; a part that is no number becomes NaN, equals no id and
    // leads to null.
    const [rangerId, taskId] = String(data).split('_').map(Number);
    const group = this.groups.find((g) => g.ranger_id === rangerId);
    const task = group?.task_list.find((t) => t.task_id === taskId);
    if (!group || !task) return null;
    // The list holds only the filtered groups, so the index is counted among those: with qualities
    // 2, 3, 5 and filter [2, 5], the last group is child 1. A group filtered out gives -1, and row
    // ends up null.
    const groupIndex = this.groups.filter((g) => this.filter.includes(g.ranger_quality)).indexOf(group);
    const item = this.content()?.children[groupIndex];
    const row = item?.getChildByName('detailLayout')?.children[group.task_list.indexOf(task)] ?? null;
    return { group, task, row };
  }

  onReceive(_event: unknown, data: unknown): void {
    if (this.left_task_count <= 0) {
      showMsg(NO_ACCEPTS_LEFT);
      return;
    }
    const found = this.find(data);
    if (!found) return;
    const { group, task } = found;
    // When run returns nothing, no reply handling is attached and the task stays as it is.
    this.guard
      .run(() => OrvexServer.Instance.xiaYiReceiveTask(group.ranger_id, task.task_id))
      ?.then((reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const target = ConfigData.Instance.RangerTaskMap.get(task.task_id)?.value ?? 0;
        // Progress may already exist on accepting: 3 of 5 goes to flag 1, while 5 of 5 goes
        // straight to 2 and can be claimed.
        task.flag = task.num < target ? 1 : 2;
        // Looked up again, because the list may have been cleared or redrawn while the request was
        // out.
        const row = this.find(data)?.row;
        if (row) this.showButton(row, task.flag);
        this.left_task_count -= 1;
        this.drawCount();
        GameUtils.updateTask();
      });
  }

  onGo(_event: unknown, data: unknown): void {
    const found = this.find(data);
    if (!found) return;
    // The screen hides and the close event goes out before funcGo is called; a missing config row
    // passes 0 to it.
    this.node.active = false;
    GameEvent.getInstance().emit(EventConst.EVENT_RANGER_CLOSE);
    GameUtils.funcGo(ConfigData.Instance.RangerTaskMap.get(found.task.task_id)?.task_type ?? 0);
  }

  onClaim(_event: unknown, data: unknown): void {
    const found = this.find(data);
    if (!found) return;
    const { group, task } = found;
    const request = this.guard.run(() => OrvexServer.Instance.xiaYiTaskOK(group.ranger_id, task.task_id));
    if (!request) return;
    // The callback reloads the list from the server, unless the component is gone by then.
    resyncAfterLoss(request, () => {
      if (this.isValid) this.fetch();
    });
    void request.then((reply) => {
      if (!replySucceeded(reply)) return;
      const result = replyRecord(reply) ?? {};
      // Comes before the isValid check below, so the reward is still handed over when the screen
      // was destroyed in the meantime; only the row update is skipped.
      GameData.Instance.serverObject.setReward(readList(result.reward));
      task.flag = 3;
      const row = this.isValid ? this.find(data)?.row : null;
      if (row) this.showButton(row, task.flag);
      if (whole(result.power_refresh) === 1) GameUtils.updatePlayerPower();
      GameUtils.updateTask();
    });
  }
}
