import { Button, Component, instantiate, type Node } from '../../../../../engine';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { EMPTY_FRAME, type TrialCard } from '../../competitive/trialParts';
import { setText, show } from '../../screenParts';

const PIP_SCALE = 0.72;

/** Taps a card item passes on; a missing one leaves its button without action. */
export interface TrialCardTaps {
  face?: () => void;
  discard?: () => void;
}

function picture(node: Node | null, path: string): void {
  if (node && path !== '') AssetUtils.loadSpriteFrame(node, path, null, null, 0, true);
}

function bind(node: Node | null, handler: (() => void) | undefined): void {
  const button = node?.getComponent(Button);
  if (!button) return;
  button.clickEvents.length = 0;
  if (handler) button.clickEvents.push({ handler });
}

/** A trial card: its face (frame, check mark, icon, name, attribute), quality pips, discard button or lock text. */
export class TrialCardItem extends Component {
  /** The card's face with its best card, and `pips` quality pictures (none drawn when null). */
  showCard(card: TrialCard, pips: readonly string[] | null, taps: TrialCardTaps = {}): void {
    const root = this.node;
    show(root.getChildByName('lockTxt'), false);
    show(root.getChildByName('cardPart'), true);
    picture(root.getChildByName('frame'), `Card/card${card.card_quality}_1`);
    picture(root.getChildByPath('cardPart/checkMark'), `Card/card${card.card_quality}_2`);
    picture(root.getChildByPath('cardPart/attr'), `Card/jd_0${card.attribute_type + 5}`);
    picture(root.getChildByPath('cardPart/icon'), AssetUtils.resourcePath(card.card_icon));
    setText(root.getChildByPath('cardPart/name'), LanguageConstantLogic.Instance.getLanguage(card.card_name));
    this.drawPips(pips ?? []);
    show(root.getChildByName('faceBtn'), taps.face !== undefined);
    bind(root.getChildByName('faceBtn'), taps.face);
    show(root.getChildByName('discardBtn'), taps.discard !== undefined);
    bind(root.getChildByName('discardBtn'), taps.discard);
  }

  /** An empty slot; a locked one names the floor that opens it. */
  showEmpty(lockFloor: number | null): void {
    const root = this.node;
    picture(root.getChildByName('frame'), EMPTY_FRAME);
    show(root.getChildByName('cardPart'), false);
    show(root.getChildByName('faceBtn'), false);
    show(root.getChildByName('discardBtn'), false);
    this.drawPips([]);
    const lock = root.getChildByName('lockTxt');
    show(lock, lockFloor !== null);
    setText(lock, lockFloor === null ? '' : `关卡${lockFloor}解锁`);
  }

  /** The check mark of a chosen offer. */
  setChosen(chosen: boolean): void {
    show(this.node.getChildByPath('cardPart/checkMark'), chosen);
  }

  private drawPips(pips: readonly string[]): void {
    const row = this.node.getChildByName('pips');
    const template = this.node.getChildByName('pip');
    if (!row || !template) return;
    row.destroyAllChildren();
    for (const path of pips) {
      const pip = instantiate(template);
      pip.active = true;
      pip.scale = PIP_SCALE;
      picture(pip, path);
      row.addChild(pip);
    }
  }
}
