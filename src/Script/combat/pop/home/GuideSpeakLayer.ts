import { Component, Label, log, type Node, Skeleton } from '../../../../engine';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'GuideSpeakLayer';
export const GUIDE_NPC_ANIMATION = 'wait';

/** The guide character speaking one line of the tutorial; a tap anywhere skips it. */
export class GuideSpeakLayer extends Component {
  /** Prefab bindings. */
  guideStr: Label | null = null;
  npcSpine: Skeleton | null = null;
  npcName: Node | null = null;

  init(key: unknown): void {
    this.review(key);
  }

  /** Shows the line of the text key, all at once. */
  review(key: unknown): void {
    const text = typeof key === 'string' ? key : '';
    if (text === '') log.error(TAG, 'opened without a text key; nothing to say');
    const language = MainLogic.Instance.languageConstantLogic;
    if (this.guideStr) this.guideStr.string = text === '' ? '' : (language?.getLanguage(text) ?? text);
    if (this.npcSpine?.skeletonData) this.npcSpine.setAnimation(0, GUIDE_NPC_ANIMATION, true);
  }

  /** The skip control: the line is cleared and the pop-up hidden. */
  clickTiaoGuo(): void {
    if (this.guideStr) this.guideStr.string = '';
    this.node.active = false;
  }
}
