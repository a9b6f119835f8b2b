/*
 * Shows one task with its progress and rewards, and offers the button that fits its claim state.
 * `initStatus` does the painting and keeps the row, which `onClickEvent` later reads to jump to
 * the task's place or send the claim. After a successful claim the owner is told first through
 * `onClaimed`, then the rewards are shown.
 */
import { Component, ProgressBar } from '../../../../../engine';
import { ClaimGuard } from '../../../../ad/PayUtils';
import { OrvexServer } from '../../../../common/OrvexServer';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import type { Course } from '../../../../gameData/config/Course';
import { GameData } from '../../../../gameData/GameData';
import { readList, replyCode, replyRecord } from '../../../../utils/Read';
import { taskJump } from '../../events/adventureJumps';
import { taskTarget, type PassTask } from '../../events/adventurePass';
import { drawItemCell, sendPoint } from '../../events/eventParts';
import { setText, show } from '../../screenParts';
import { statusLook } from './AdventureOneSprite';

/** An adventure task merged with its table row. */
export interface TaskRow extends PassTask {
  row: Course;
}

/**
 * The `receive_flag` value at which each button is visible; the values differ, so no two buttons
 * show together.
 */
const BUTTONS: Record<string, number> = { btnGo: -1, btnClaim: 0, btnDone: 1 };

/** One adventure task: its text, progress, rewards and the go, claim or claimed button. */
export class AdventureTaskSprite extends Component {
  data: TaskRow | null = null;
  onClaimed: (() => void) | null = null;
  private guard: ClaimGuard | null = null;

  init(data: TaskRow): void {
    this.initStatus(data);
  }

  initStatus(data: TaskRow): void {
    this.data = data;
    const target = taskTarget(data.row.value);
    const text = LanguageConstantLogic.Instance.getLanguage(String(data.row.name ?? ''));
    // A string pattern replaces just the first "N%", so a text should hold the placeholder once.
    setText(this.node.getChildByName('descLabel'), text.replace('N%', String(target)));
    setText(this.node.getChildByName('countLabel'), `${data.count}/${target}`);
    const bar = this.node.getChildByName('ProgressBar')?.getComponent(ProgressBar);
    // Capped at 1 and guarded against division by zero: 3 of 5 gives 0.6, 7 of 5 gives 1 while the
    // label still reads "7/5", and a target of 0 gives an empty bar.
    if (bar) bar.progress = target > 0 ? Math.min(1, data.count / target) : 0;
    const cells = this.node.getChildByName('rewards')?.children ?? [];
    cells.forEach((cell, k) => {
      const reward = data.row.rewardArr?.[k];
      show(cell, reward !== undefined);
      if (reward?.[1] !== undefined) drawItemCell(cell.getChildByName('item'), reward[1], reward[2] ?? 0);
      statusLook(cell, data.receive_flag);
    });
    for (const [name, flag] of Object.entries(BUTTONS))
      show(this.node.getChildByName(name), data.receive_flag === flag);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const data = this.data;
    if (!data) return;
    const which = Number(code);
    // Code 1 is the jump and code 2 the claim, which also checks the flag so that a task not at 0
    // sends nothing.
    if (which === 1) {
      taskJump(data.row.source);
    } else if (which === 2 && data.receive_flag === 0) {
      // Created on the first claim and kept, so later taps on this item meet the same guard.
      this.guard ??= new ClaimGuard(this);
      this.guard.run(() =>
        OrvexServer.Instance.advGetTastG(data.row.id).then((reply) => {
          // A reply without a positive code leaves the task as it is drawn.
          if ((replyCode(reply) ?? 0) <= 0) return;
          this.onClaimed?.();
          GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward));
          sendPoint('practice_task', { task_id: data.row.id });
        }),
      );
    }
  }
}
