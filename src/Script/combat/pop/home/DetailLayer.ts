import { Component, Label, log, type Node, ScrollView } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { readText } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'DetailLayer';
/** The one rules text about drop probabilities: it gets the probability title. */
export const PROBABILITY_KEY = 'sm_13';
const CLOSE = 0;
const TO_BOTTOM = 5;
const SCROLL_SECONDS = 0.3;

/** The rules pop-up of a feature's help button: the language text of a key. */
export class DetailLayer extends Component {
  /** Prefab bindings. */
  txt: Label | null = null;
  gaiLvTitle: Node | null = null;
  normalTitle: Node | null = null;
  ScrollView3: ScrollView | null = null;

  init(key: unknown): void {
    this.review(key);
  }

  review(key: unknown): void {
    const text = readText(key);
    if (text === '') log.error(TAG, `rules key ${String(key)} is not a text; nothing to show`);
    if (this.txt) this.txt.string = text === '' ? '' : LanguageConstantLogic.Instance.getLanguage(text);
    else log.error(TAG, 'no label "txt"');
    const probability = text === PROBABILITY_KEY;
    if (this.gaiLvTitle) this.gaiLvTitle.active = probability;
    if (this.normalTitle) this.normalTitle.active = !probability;
    this.ScrollView3?.scrollToTop(0);
  }

  onClickEvent(_event: unknown, code: string | number): void {
    switch (Number(code)) {
      case CLOSE:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        return;
      case TO_BOTTOM:
        this.ScrollView3?.scrollToBottom(SCROLL_SECONDS);
        return;
      default:
        log.warn(TAG, `unknown click code ${String(code)}`);
    }
  }
}
