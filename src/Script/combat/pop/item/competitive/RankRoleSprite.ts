/*
 * Draws an opponent card and sends its challenge and sweep requests. init keeps the entry and the
 * owning screen, then sets the parts by status: Idle shows no button, Challenge one, Sweep two.
 * The button codes lead to challenge or sweep, and both check the screen's token count before any
 * request. A sweep that succeeds hands its reward to the shared server object and redraws the
 * whole screen, while a challenge hides the screen and starts a fight.
 */
import { Component, log, Skeleton, type Node } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { RequestGuard } from '../../../../common/api/RequestGuard';
import { watchLoss } from '../../../../common/api/settle';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { isRecord, readList, readText, readWhole, replyCode, type PlainRecord } from '../../../../utils/Read';
import { FightStarters } from '../../../logic/FightStarters';
import { IN_FIGHT_TEXT, TIP_SHORTAGE, tokenTip } from '../../competitive/peakParts';
import { setText, show, showMsg } from '../../screenParts';
import { dressRankFigure } from './rankFigure';
import { lookAt } from './rankParts';

const TAG = 'RankRoleSprite';
export const CARD_STATUS = { Idle: 1, Challenge: 2, Sweep: 3 } as const;
/** Places above this read as not ranked on an idle card. */
const RANKED_LIMIT = 2000;
const PODIUM_PLACES = 3;
const BUTTONS = ['tzbtn', 'szbtn', 'sz5cbtn'] as const;
const HIDDEN_ON_EMPTY = ['playerName', 'ph_07', 'server', 'btngroup', 'Body', 'rankFrontThree', 'rankbg'] as const;

/** What a card needs of its screen: the token count and a way to redraw after a sweep. */
export interface PeakScreen {
  node: Node;
  tokens(): number;
  init(): void;
}

/** An opponent card of the peak duel: who, their place, and challenge or sweep buttons. */
export class RankRoleSprite extends Component {
  data: PlainRecord = {};
  private screen: PeakScreen | null = null;
  private readonly sweeping = new RequestGuard();

  init(data: PlainRecord, screen: PeakScreen | null = null): void {
    this.data = data;
    this.screen = screen;
    const card = this.node;
    const group = card.getChildByName('btngroup');
    // Every button goes off first, so a card drawn again keeps none from its former status.
    for (const name of BUTTONS) show(group?.getChildByName(name), false);
    // Without an id the slot counts as empty: its parts are hidden and the rest of init is
    // skipped.
    if (data.id === undefined || data.id === null || readText(data.id) === '') {
      for (const name of HIDDEN_ON_EMPTY) show(card.getChildByName(name), false);
      return;
    }
    // The plate rankbg is left out here because drawRank, called last, decides between it and the
    // badge.
    for (const name of ['rankFrontThree', 'Body', 'playerName', 'ph_07', 'server', 'btngroup']) {
      show(card.getChildByName(name), true);
    }
    const nick = readText(data.nick_name);
    setText(card.getChildByName('playerName'), nick !== '' ? nick : readText(data.nickname));
    setText(card.getChildByPath('server/txt'), readText(data.server));
    const status = readWhole(data.status, 0);
    show(group?.getChildByName('tzbtn'), status === CARD_STATUS.Challenge);
    show(group?.getChildByName('szbtn'), status === CARD_STATUS.Sweep);
    show(group?.getChildByName('sz5cbtn'), status === CARD_STATUS.Sweep);
    const figure = card.getChildByPath('Body/spine')?.getComponent(Skeleton);
    if (figure) dressRankFigure(TAG, `card ${readText(data.id)}`, figure, card, data, () => this.isValid);
    this.drawRank(readWhole(data.rank, 0), status);
  }

  /** A tap on the card: the opponent's profile, across servers. */
  onCardTap(): void {
    lookAt(this.data.id, 1, 1);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case 1:
        this.challenge();
        break;
      case 2:
        this.sweep(1);
        break;
      case 3:
        this.sweep(5);
        break;
      default:
        break;
    }
  }

  private drawRank(rank: number, status: number): void {
    const card = this.node;
    const plate = card.getChildByName('rankbg');
    const badge = card.getChildByName('rankFrontThree');
    // A missing rank is read as 0, so the lower bound keeps such a card off the podium.
    const onPodium = rank > 0 && rank <= PODIUM_PLACES;
    show(plate, !onPodium);
    show(badge, onPodium);
    // The picture's name comes from the server's place: the loader refuses anything that leaves the resources.
    if (badge && onPodium) AssetUtils.loadSpriteFrame(badge, `Card/rank_${rank - 1}`, null, undefined, 0, true);
    // Place 2001 on an idle card shows the fixed "未上榜" label; place 2000, or 2001 on a card with a
    // challenge button, shows its number.
    const notRanked = status === CARD_STATUS.Idle && rank > RANKED_LIMIT;
    show(plate?.getChildByName('txt'), !notRanked);
    show(plate?.getChildByName('txt0'), notRanked);
    setText(plate?.getChildByName('txt'), readText(this.data.rank));
  }

  private challenge(): void {
    if (GameData.Instance.enterFight) {
      showMsg(IN_FIGHT_TEXT);
      return;
    }
    // Without a screen the count is 0, so the card can only show the shortage tip.
    if ((this.screen?.tokens() ?? 0) < 1) {
      tokenTip(TIP_SHORTAGE);
      return;
    }
    if (this.screen?.node.isValid) this.screen.node.active = false;
    const id = typeof this.data.id === 'number' || typeof this.data.id === 'string' ? this.data.id : 0;
    FightStarters.queryCombatResultDianfeng(id, 'arena').catch((e: unknown) =>
      log.error(TAG, 'the duel failed to start', e),
    );
  }

  private sweep(count: 1 | 5): void {
    // The whole batch must be covered: four tokens are refused for a sweep of five, though single
    // sweeps would still pass.
    if ((this.screen?.tokens() ?? 0) < count) {
      tokenTip(TIP_SHORTAGE);
      return;
    }
    const id = typeof this.data.id === 'number' || typeof this.data.id === 'string' ? this.data.id : 0;
    const request = this.sweeping.run(() => OrvexServer.Instance.getCombatDianfengReport(id, 'speed', count));
    // The guard may hand back no request, and then there is no answer to wait for.
    if (!request) return;
    // An answer lost on the way may have swept on the server: the wallet is read back once this one lands.
    const loss = watchLoss(request);
    void request.then((reply) => {
      // A reply without a code counts as 0, so it brings neither reward nor redraw.
      if ((replyCode(reply) ?? 0) > 0) {
        const data = isRecord(reply.data) ? reply.data : {};
        GameData.Instance.serverObject.setReward(readList(data.reward));
        // The screen may have closed while the answer was on its way, so it is checked again here.
        if (this.screen?.node.isValid) this.screen.init();
      }
      // Reached for a refusal as well, and on success only after the reward has been handed over.
      loss.credited();
    });
  }
}
