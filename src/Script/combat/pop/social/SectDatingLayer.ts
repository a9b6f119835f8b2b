/*
 * Runs the sect's front page. Opening it draws the name, flag and member count and prepares the
 * main screen in a hidden state; a tap on a building then hands its code on as the tab to open.
 * The trial building first asks the server whether the trial may be entered. Chat, ranking and
 * rules go to pop-ups of their own.
 */
import { Component, log } from '../../../../engine';
import { MainLogic } from '../../logic/MainLogic';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ChatChannel } from '../../../common/PublicEnum';
import { componentWith } from '../../../utils/ComponentWith';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readText, readWhole, replyCode } from '../../../utils/Read';
import { setText } from '../screenParts';
import { drawOwnFlag, memberCountText, sectInfo } from './SectParts';

const TAG = 'SectDatingLayer';

export const SectHallCode = {
  Members: 0,
  Shop: 1,
  Tasks: 2,
  Trial: 3,
  Assist: 4,
  Rank: 7,
  Rules: 20,
  Chat: 77,
  Back: 99,
} as const;
/** The rank list of the sect in the shared ranking pop-up. */
const SECT_RANK_LIST = 6;
/**
 * Equals the Trial code of the hall and the number of the trial tab on the main screen.
 */
const TRIAL_TAB = 3;
export const SECT_MAIN_POPUP = 'SectMainAllLayer';

/** The sect's front page: name, flag, member count and the buildings that open the main screen's tabs. */
export class SectDatingLayer extends Component {
  /** The member list of the last `sectMemberList` reply. */
  memberList: unknown[] = [];

  override onEnable(): void {
    // A failure to refresh the main task is swallowed, so it cannot disturb the opening of this
    // page.
    MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask().catch(() => undefined);
  }

  init(): void {
    this.review();
    // Made once hidden, so the main screen hears sect events from now on.
    this.scheduleOnce(() => {
      MainLogic.Instance.popLayer?.showPopup(SECT_MAIN_POPUP, (node) => {
        node.active = false;
      });
    }, 0);
  }

  review(): void {
    OrvexServer.Instance.sectMemberList().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        // A reply without a readable list leaves an empty member list, and the count is then drawn
        // for 0.
        this.memberList = readList(isRecord(reply.data) ? reply.data.list : undefined);
        setText(this.node.getChildByName('sectMemberCount'), memberCountText(this.memberList.length));
      },
      (e: unknown) => log.warn(TAG, 'the member list failed', e),
    );
    const title = readText(sectInfo()?.title);
    const name = this.node.getChildByName('sectName');
    // An empty title leaves the label as it was, so a sect record that is not there yet does not
    // wipe a name already drawn.
    if (name && title !== '') setText(name, title);
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SINGLE_MESSAGE);
    drawOwnFlag(this.node.getChildByName('mp_iconNode'));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const popups = MainLogic.Instance.popLayer;
    const c = readWhole(code, NaN);
    switch (c) {
      case SectHallCode.Members:
      case SectHallCode.Shop:
      case SectHallCode.Tasks:
      case SectHallCode.Assist:
        // The four codes are passed on unchanged, which works because they equal the main screen's
        // tab numbers: Shop is 1 in both, Assist is 4 in both.
        GameUtils.checkSect(c);
        break;
      case SectHallCode.Trial:
        this.trialGate();
        break;
      case SectHallCode.Rank:
        popups?.showPopup('OnlyRankingLayer', (node) => {
          // The ranking component is found by its having an `init` method, so this code needs no
          // import of its class.
          const ranking = componentWith(node, 'init') as unknown as { init(list: number): void } | null;
          ranking?.init(SECT_RANK_LIST);
        });
        break;
      case SectHallCode.Chat:
        popups?.reviewChatLayer(ChatChannel.sect);
        break;
      case SectHallCode.Rules:
        popups?.reviewDetailLayer('sm_28');
        break;
      case SectHallCode.Back:
        this.node.active = false;
        break;
      default:
        break;
    }
  }

  private trialGate(): void {
    OrvexServer.Instance.SectPracticeDetail().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        // The tab opens for a flag of exactly 1. Any other value, a missing one included, shows
        // the message from the reply.
        if (readWhole(data.flag, 0) === 1) GameUtils.checkSect(TRIAL_TAB);
        else MainLogic.Instance.combatScene?.showMsg(readText(data.msg));
      },
      (e: unknown) => log.warn(TAG, 'the trial state failed', e),
    );
  }
}
