/*
 * Shows one resonance milestone and lets the player activate it. `init` must run first: it stores
 * the entry and draws it into the prefab's named children, and a tap before that is ignored. A tap
 * sends the entry's id to the server, and a reply with a positive code refreshes the power on the
 * home layer and opens the popup again. The `guard` flag, released by timers, keeps quick repeated
 * taps from sending a second request.
 */
import { Component, log, ProgressBar } from '../../../../../engine';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../../common/OrvexServer';
import { componentWith } from '../../../../utils/ComponentWith';
import { readInteger, replyCode } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { setLabel } from './EquipmentCommonSprite';

const TAG = 'JingLianGongmingSprite';
const GUARD_SECONDS = 0.5;
/** The bar of a player still at tier 0 shows a sliver. */
const EMPTY_BAR = 0.0001;
export const RESONANCE_ATTRIBUTES = ['blast_injury', 'tenacity'] as const;

/** A resonance milestone as its cell shows it: the server's entry merged with its row and the tier reached. */
export interface ResonanceEntry {
  id: number;
  /** -1 locked, 0 open, 1 activated. */
  flag: number;
  order: number;
  attribute: string;
  /**
   * In hundredths of a percent: 250 is shown as +2.5%.
   */
  attribute_value: number;
  now_break_level: number;
}

/** One resonance milestone of the resonance popup. */
export class JingLianGongmingSprite extends Component {
  entry: ResonanceEntry | null = null;
  private guard = false;

  private readonly clearGuard = (): void => {
    this.guard = false;
  };
  private readonly clearGuardReply = (): void => {
    this.guard = false;
  };

  init(entry: ResonanceEntry): void {
    this.entry = entry;
    const text = LanguageConstantLogic.Instance;
    for (const key of RESONANCE_ATTRIBUTES) {
      const label = this.node.getChildByName(key);
      if (!label) continue;
      label.active = entry.attribute === key;
      if (label.active) setLabel(label, `${text.getLanguage(key)}: +${entry.attribute_value / 100}%`);
    }
    // An unknown attribute hides both labels, so the cell would lack its bonus line without a
    // trace; the log names the milestone.
    if (!(RESONANCE_ATTRIBUTES as readonly string[]).includes(entry.attribute)) {
      log.error(TAG, `milestone ${entry.id} raises "${entry.attribute}", not a resonance attribute`);
    }
    const tier = entry.now_break_level;
    setLabel(this.node.getChildByName('title'), `精炼${entry.order}阶`);
    setLabel(this.node.getChildByName('count'), `${tier}/${entry.order}`);
    const bar = this.node.getChildByName('bar')?.getComponent(ProgressBar);
    // Tier 3 of order 5 gives 0.6, and tier 7 of order 5 is capped at 1. The check on `order` also
    // avoids a division by zero.
    if (bar) bar.progress = tier === 0 || entry.order <= 0 ? EMPTY_BAR : Math.min(1, tier / entry.order);
    const states = this.node.getChildByName('state');
    for (const child of states?.children ?? []) child.active = child.name === String(entry.flag);
    const open = states?.getChildByName('0');
    // Matters only under flag 0, because both children sit inside the open state: the button shows
    // once the tier is reached, the "not reached" text before.
    const reached = tier >= entry.order;
    const activate = open?.getChildByName('0');
    const notYet = open?.getChildByName('-1');
    if (activate) activate.active = reached;
    if (notYet) notYet.active = !reached;
  }

  /** Code 1: activates the milestone, then redraws the resonance popup. */
  onClickEvent(_event: unknown, data: unknown): void {
    if (readInteger(data) !== 1 || !this.entry || this.guard) return;
    this.guard = true;
    // Releases the guard half a second after the tap whether or not a reply came, so an unanswered
    // request does not leave the button dead.
    this.scheduleOnce(this.clearGuard, GUARD_SECONDS);
    void OrvexServer.Instance.JinglianGongmingActive(this.entry.id).then(
      (reply) => {
        // The popup may have been closed while the request was under way; a destroyed component
        // must not schedule or redraw.
        if (!this.isValid) return;
        this.scheduleOnce(this.clearGuardReply, GUARD_SECONDS);
        const code = replyCode(reply);
        // An unreadable or non-positive code leaves the cell as it was.
        if (code === null || code <= 0) return;
        MainLogic.Instance.homeLayer?.getPower();
        MainLogic.Instance.popLayer?.showPopup('JingLianGongmingLayer', (node) => componentWith(node, 'init')?.init());
      },
      (e: unknown) => log.warn(TAG, 'activation not answered', e),
    );
  }
}
