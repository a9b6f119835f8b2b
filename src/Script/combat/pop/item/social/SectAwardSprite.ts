/*
 * Shows one personal damage milestone and sends its claim to the server. init draws the progress,
 * reward cells and state; a tap with the claim code sends the request, and a successful reply
 * reopens the milestone pop-up and passes the rewards to the game data. isGetReward is the guard
 * that claim sets and that release, a refusal or a failure clears.
 */
import { Color, Component, instantiate, log, type Node, type Prefab } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { GameData } from '../../../../gameData/GameData';
import { componentWith } from '../../../../utils/ComponentWith';
import { isRecord, readWhole, replyCode } from '../../../../utils/Read';
import { showClaimState, type ClaimState } from '../../../logic/ClaimState';
import { MainLogic } from '../../../logic/MainLogic';
import { setText } from '../../screenParts';
import { followServerAfterLoss } from '../../social/SectParts';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';

const TAG = 'SectAwardSprite';
export const MILESTONE_POPUP = 'SectAwardLayer';
/** A second claim waits this long after the tap and after a successful reply. */
const CLAIM_GUARD_SECONDS = 0.5;
const REACHED = new Color(22, 117, 41, 255);
const SHORT = new Color(219, 21, 21, 255);

/** One personal damage milestone of the sect trial. */
export interface Milestone {
  id: number;
  score: number;
  value: number;
  flag: ClaimState;
  reward: string;
  rewardArr: number[][];
}

/** "a万/b万" in units of 10,000, the plain quotient; a reached milestone shows its value twice. */
export function progressText(m: Pick<Milestone, 'score' | 'value'>): string {
  // The score is capped at the target: 250000 of 200000 gives "20万/20万", while 123456 of 200000
  // gives "12.3456万/20万", as nothing is rounded.
  const done = m.score >= m.value ? m.value : m.score;
  return `${done / 10000}万/${m.value / 10000}万`;
}

export const SectAwardCode = { Nothing: 0, Close: 1, Claim: 2 } as const;

/** A milestone row: progress, rewards, state and its claim. */
export class SectAwardSprite extends Component {
  // Bound by the prefab.
  itemNode: Prefab | null = null;
  info: Node | null = null;
  awardsGroup: Node | null = null;
  stateGroup: Node | null = null;

  milestone: Milestone | null = null;
  /**
   * True while a claim is held back; claim returns at once when it is set.
   */
  isGetReward = false;

  init(milestone: Milestone): void {
    this.initStatus(milestone);
  }

  initStatus(milestone: Milestone): void {
    this.milestone = milestone;
    setText(this.info, progressText(milestone));
    if (this.info) this.info.color = milestone.score >= milestone.value ? REACHED : SHORT;
    // The old cells go first, since a row drawn again would otherwise show its rewards twice.
    this.awardsGroup?.destroyAllChildren();
    // The first number of each reward is skipped: [1, 5, 20] draws item 5 with count 20. An entry
    // without an id is left out, and a missing count becomes 0.
    for (const [, id, count] of milestone.rewardArr) {
      if (!this.itemNode || !this.awardsGroup || id === undefined) continue;
      const cell = instantiate(this.itemNode);
      cell.getComponent(EquipmentCommonSprite)?.init(id, count ?? 0, 1);
      this.awardsGroup.addChild(cell);
    }
    showClaimState(this.stateGroup, milestone.flag);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which equals no case, so it falls to the default and does
    // nothing.
    switch (readWhole(code, NaN)) {
      case SectAwardCode.Close: {
        // The row closes the whole pop-up it stands in, found by name. The node is hidden, not
        // destroyed.
        const popup = MainLogic.Instance.popLayer?.getPopup(MILESTONE_POPUP);
        if (popup) popup.active = false;
        break;
      }
      case SectAwardCode.Claim:
        this.claim();
        break;
      default:
        break;
    }
  }

  private claim(): void {
    const milestone = this.milestone;
    if (this.isGetReward || !milestone) return;
    this.isGetReward = true;
    this.scheduleOnce(this.release, CLAIM_GUARD_SECONDS);
    const request = OrvexServer.Instance.sectAward(2, 1, milestone.id);
    followServerAfterLoss(request, () => this.reopen());
    request.then(
      (reply) => {
        // The row may be destroyed while the request is under way, so its state is not touched
        // after that.
        if (!this.isValid) return;
        // A reply without a code counts as 0 and so as a refusal. The guard opens at once, letting
        // the player try again.
        if ((replyCode(reply) ?? 0) <= 0) {
          this.isGetReward = false;
          return;
        }
        this.reopen();
        const reward = isRecord(reply.data) ? reply.data.reward : undefined;
        // Rewards are passed on when the reply holds a list; any other shape is ignored.
        if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
        this.scheduleOnce(this.release, CLAIM_GUARD_SECONDS);
      },
      (e: unknown) => {
        log.warn(TAG, 'the milestone claim failed', e);
        if (this.isValid) this.isGetReward = false;
      },
    );
  }

  /** The milestone pop-up opened again by name, its list fetched and redrawn. */
  private reopen(): void {
    // The pop-up's component is found by its "init" member, so this class needs no import of the
    // pop-up's own class.
    MainLogic.Instance.popLayer?.showPopup(MILESTONE_POPUP, (node) => {
      (componentWith(node, 'init') as unknown as { init(): void } | null)?.init();
    });
  }

  /**
   * An arrow field keeps "this" bound when the scheduler calls it, and both scheduleOnce calls
   * pass the same function.
   */
  private readonly release = (): void => {
    this.isGetReward = false;
  };
}
