import { Component, Label, log, type Node, ScrollView } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { readText } from '../../../utils/Read';
import { closeOrScroll } from './closeOrScroll';

const TAG = 'DetailLayer';
/** The one rules text about drop probabilities: it gets the probability title. */
export const PROBABILITY_KEY = 'sm_13';
const TO_BOTTOM = 5;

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
    closeOrScroll(TAG, code, TO_BOTTOM, this.ScrollView3);
  }
}
