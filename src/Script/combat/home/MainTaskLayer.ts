import { Color, Component, Label, log, type Node } from '../../../engine';
import { KMRequestUtils } from '../../ad/KMRequestUtils';
import { nextMainTaskReply } from '../../common/api/HomeApi';
import { onReplyAfterFailure } from '../../common/api/settle';
import type { ServerReply } from '../../common/HttpServer';
import { OrvexServer } from '../../common/OrvexServer';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { GameData } from '../../gameData/GameData';
import type { MainTaskObject } from '../../gameData/serverData/MainTaskObject';
import { MainTaskKinds } from '../../common/GameIds';
import { GameUtils } from '../../utils/GameUtils';
import { StringUtils } from '../../utils/StringUtils';
import { MainLogic } from '../logic/MainLogic';
import { mainTaskProcess, mainTaskTarget } from '../logic/MainTaskLogic';
import type { HomeLayer } from './HomeLayer';
import { isRecord, replyCode } from '../../utils/Read';

const TAG = 'MainTaskLayer';

export const TASK_DONE_COLOR = new Color(56, 173, 6);
export const TASK_OPEN_COLOR = new Color(188, 15, 25);
/** Seconds the claim guard holds after a tap, and after a successful claim. */
const CLAIM_GUARD_SECONDS = 0.5;
export const SCENE_REWARD_TEXT = '恭喜您解锁新的幻化场景，前往菜单-场景幻化查看';

function codeOf(reply: ServerReply | undefined): number {
  return replyCode(reply) ?? 0;
}

function taskId(task: MainTaskObject): number {
  const n = typeof task.id === 'string' ? Number(task.id) : task.id;
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN;
}

/** The main task bar of the home screen: the current task, its progress and reward; a tap claims or guides. */
export class MainTaskLayer extends Component {
  /** The numbers of the last draw. */
  process = 0;
  target = 0;
  private claiming = false;
  private rewardNum: Label | null = null;
  private taskName: Label | null = null;
  private taskOk: Node | null = null;
  private progress: Label | null = null;
  private img: Node | null = null;

  /** Binds the bar's nodes; the chain-finished flag starts clear in every run. */
  init(): void {
    const label = (name: string) => this.node.getChildByName(name)?.getComponent(Label) ?? null;
    this.rewardNum = label('RewardNum');
    this.taskName = label('TaskName');
    this.progress = label('progressNode');
    this.taskOk = this.node.getChildByName('taskOk');
    this.img = this.node.getChildByName('Img');
    const record = GameData.Instance.playerData;
    if (record) record.mainTaskIsComplet = 0;
  }

  /**
   * Fetches and draws the current task; nothing once the chain has been seen finished. Settles on the fetch's
   * first outcome: a reply of any code (a refused task leaves the bar as it was) or a failed attempt.
   */
  showMainTask(): Promise<void> {
    if (GameData.Instance.playerData?.mainTaskIsComplet === 1) return Promise.resolve();
    const replied = nextMainTaskReply();
    const sent = OrvexServer.Instance.mainTask();
    return new Promise<void>((resolve) => {
      replied.then((reply) => {
        if (codeOf(reply) > 0) this.onTask();
        resolve();
      });
      sent.catch((status: unknown) => {
        log.warn(TAG, `main task not read (status ${String(status)}); the bar is kept`);
        resolve();
      });
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (String(code) !== '0') return;
    const task = GameData.Instance.serverObject.mainTaskData;
    if (!task) return;
    if (this.isComplete(task)) this.claim(task);
    else this.checkGuide();
  }

  /** While the task is not complete, the guide hand goes to the button that advances it. */
  checkGuide(): void {
    const task = GameData.Instance.serverObject.mainTaskData;
    if (!task || this.isComplete(task)) return;
    GameUtils.taskCheckGuide({ guidance_icon: task.guidance_icon });
  }

  // ---- internals ----

  private onTask(): void {
    if (!this.isValid) return;
    const task = GameData.Instance.serverObject.mainTaskData;
    if (!task) return;
    this.claiming = false;
    this.home()?.openAdventureHandler();
    const id = taskId(task);
    if (Number.isNaN(id)) {
      log.error(TAG, 'the main task has no readable id; the bar is kept');
      return;
    }
    if (id <= 0) {
      this.node.active = false;
      const record = GameData.Instance.playerData;
      if (record) record.mainTaskIsComplet = 1;
      return;
    }
    this.node.active = true;
    task.valueList = StringUtils.config_stringToIntListOfList(cellOf(task.value));
    task.rewardList = StringUtils.config_stringToIntListOfList(cellOf(task.reward));
    this.draw(task);
  }

  private draw(task: MainTaskObject): void {
    const rules = MainLogic.Instance.mainTaskLogic;
    if (this.taskName) this.taskName.string = rules ? rules.getMainTaskName(task) : String(task.name ?? '');
    this.target = mainTaskTarget(task);
    this.process = mainTaskProcess(task);
    const done = this.process >= this.target;
    if (this.progress) {
      this.progress.string =
        Number(task.type) === MainTaskKinds.Stage
          ? done
            ? '1/1'
            : '0/1'
          : `${Math.min(this.process, this.target)}/${this.target}`;
      this.progress.color = done ? TASK_DONE_COLOR : TASK_OPEN_COLOR;
    }
    const first = Array.isArray(task.rewardList) ? task.rewardList[0] : undefined;
    if (this.rewardNum) this.rewardNum.string = first && first.length > 2 ? `x${first[2]}` : '';
    if (first && first.length > 1 && this.img) GameUtils.loadIconByItemID(this.img, first[1]!);
    if (this.taskOk) this.taskOk.active = done;
    void GameUtils.autoStartGuide(1);
  }

  private claim(task: MainTaskObject): void {
    if (this.claiming) return;
    this.claiming = true;
    this.scheduleOnce(() => (this.claiming = false), CLAIM_GUARD_SECONDS);
    const id = task.id;
    const type = task.type;
    const request = OrvexServer.Instance.mainTaskReward(id as number);
    // A claim whose answer was lost may have been granted before its retry was refused: the bar re-reads its task.
    onReplyAfterFailure(request, (last) => {
      if (this.isValid && codeOf(last) <= 0) void this.showMainTask();
    });
    request.then(
      (reply) => this.onClaimed(reply as ServerReply, id, type),
      () => (this.claiming = false),
    );
  }

  private onClaimed(reply: ServerReply, id: unknown, type: unknown): void {
    if (!this.isValid) return;
    if (codeOf(reply) <= 0) {
      this.claiming = false;
      return;
    }
    KMRequestUtils.sendPoint('task_finish', { task_id: id, task_type: type });
    // The claimed task is still the current one here: the announcement compares against it.
    this.home()?.judgeFuncionTaskUnLock?.();
    void this.showMainTask();
    const scenes = isRecord(reply.data) ? reply.data.scene_reward : undefined;
    if (Array.isArray(scenes) && scenes.length > 0) MainLogic.Instance.combatScene?.showMsg(SCENE_REWARD_TEXT);
    this.scheduleOnce(() => (this.claiming = false), CLAIM_GUARD_SECONDS);
    GameUtils.playSound(SoundEffectType.Task_Receive);
  }

  private isComplete(task: MainTaskObject): boolean {
    return mainTaskProcess(task) >= mainTaskTarget(task);
  }

  private home(): HomeLayer | null {
    return MainLogic.Instance.homeLayer;
  }
}

function cellOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
