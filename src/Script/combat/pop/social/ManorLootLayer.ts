/*
 * Lists the players who robbed the user and the players nearby, and lets the user visit them.
 * Opening the layer sends two independent requests, and each reply refills its own list through
 * `fill`, which draws rows with the exported `drawPlayerRow`. The nearby reply also carries an end
 * time that drives the refresh countdown. A visit is handed to the map layer, after which this
 * popup hides.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readRecords, readText, readWhole, replyCode } from '../../../utils/Read';
import { TweenUtils } from '../../../utils/TweenUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import type { ManorPlayer } from './ManorMainLayer';
import { isHidden, loadPicture, nowSeconds, resourcePicture, resRow } from './ManorParts';

const TAG = 'ManorLootLayer';

export const ManorLootCode = { Close: 0 } as const;

/** Draws one manor player row: head, name, the resources in that manor, and the go button. */
export function drawPlayerRow(row: Node, player: ManorPlayer, go: () => void, component: Component): void {
  // Without an avatar address the head node is left as the template has it.
  if (readText(player.cover) !== '') GameUtils.addHeadIcon(row.getChildByName('head'), player);
  setText(row.getChildByName('name'), readText(player.nick_name));
  const list = readRecords(player.resource_list);
  const icons = row.getChildByName('resources');
  const template = row.getChildByName('resItem');
  show(icons, list.length > 0);
  // Decided by the number of entries sent, not by the icons drawn: an entry with an unknown
  // `res_id` is skipped below without bringing this text back.
  show(row.getChildByName('noRes'), list.length === 0);
  for (const entry of list) {
    const res = resRow(entry.res_id);
    if (!res || !template || !icons) continue;
    const icon = instantiate(template);
    icon.active = true;
    loadPicture(icon.getChildByName('icon'), resourcePicture(res));
    // A hidden resource still gets its icon, but its level stays blank.
    setText(icon.getChildByName('level'), isHidden(entry.res_id) ? '' : `Lv.${res.level}`);
    icons.addChild(icon);
  }
  // Adds a listener on every call, so draw a given row once; `fill` passes a fresh clone each
  // time.
  row.getChildByName('btnGo')?.on('click', go, component);
}

/** The players who robbed the user and the nearby players, each a visit away. */
export class ManorLootLayer extends Component {
  /**
   * Seconds the refresh label still has to count down; set by `startCountdown` and lowered by
   * `tick`.
   */
  private left = 0;

  init(): void {
    this.review();
  }

  review(): void {
    this.node.active = true;
    TweenUtils.layerOpenUE(this.node);
    OrvexServer.Instance.getLootPlayerInfo().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.fill('resNode/lootList/view/content', readRecords<ManorPlayer>(reply.data));
      },
      (e: unknown) => log.warn(TAG, 'the robbers were not read', e),
    );
    // Passes 0 for a plain read, whereas the refresh button passes 1.
    this.loadNearby(0);
  }

  clickUpdateNearBy(): void {
    this.loadNearby(1);
  }

  private loadNearby(refresh: number): void {
    OrvexServer.Instance.getNearbyPlayerInfo(refresh).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        // The replies differ in shape: the robbers are the data itself, the nearby players sit
        // under `nearList`.
        this.fill('resNode/nearList/view/content', readRecords<ManorPlayer>(readList(data.nearList)));
        this.startCountdown(readWhole(data.endTime, 0));
        GameUtils.updateTask();
      },
      (e: unknown) => log.warn(TAG, 'the nearby players were not read', e),
    );
  }

  private fill(path: string, players: ManorPlayer[]): void {
    const content = this.node.getChildByPath(path);
    const template = this.node.getChildByPath('templates/playerItem');
    if (!content || !template) return;
    // Old rows go first, so a refresh replaces the list; the copy keeps the loop stable while
    // children are destroyed.
    for (const child of [...content.children]) child.destroy();
    for (const player of players) {
      const row = instantiate(template);
      row.active = true;
      drawPlayerRow(row, player, () => this.visit(player), this);
      content.addChild(row);
    }
  }

  private visit(player: ManorPlayer): void {
    MainLogic.Instance.manorLayer?.goOtherHome(player);
    this.node.active = false;
  }

  private startCountdown(endTime: number): void {
    const label = this.node.getChildByPath('resNode/refreshTime');
    // Stops a running countdown before the next starts, since a refresh can arrive in the middle
    // of one.
    this.unschedule(this.tick);
    const now = nowSeconds();
    // `endTime` is in Unix seconds. Zero, a missing value or a past time means there is nothing to
    // count down, so the label is hidden.
    if (endTime <= 0 || now >= endTime) {
      show(label, false);
      return;
    }
    this.left = endTime - now;
    show(label, true);
    // Called at once so that the label has its text without waiting for the first second.
    this.tick();
    this.schedule(this.tick, 1);
  }

  /**
   * A field, so that `schedule` and `unschedule` share one function. The value is shown before it
   * is lowered: from 3 the calls show 3, then 2, and the third brings `left` to 0 and hides the
   * label.
   */
  private readonly tick = (): void => {
    const label = this.node.getChildByPath('resNode/refreshTime');
    setText(label, DateUtils.getSurplusDays3(this.left));
    this.left -= 1;
    if (this.left > 0) return;
    show(label, false);
    this.unschedule(this.tick);
  };

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === ManorLootCode.Close) this.node.active = false;
  }
}
