import { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { LanguageConstantLogic } from './LanguageConstantLogic';

/** Put on a label node: the key written on the label is replaced by its language text when the node loads. */
export class LanguageLabelUtil extends Component {
  /** The node's label, or else its rich text. */
  static textComponentOf(node: Node): Label | RichText | null {
    return node.getComponent(Label) ?? node.getComponent(RichText);
  }

  override onLoad(): void {
    this.handleStr();
  }

  /** Shows the text of the key (default: the component's current text); an empty text leaves it as it was. */
  handleStr(key?: string): void {
    if (!this.isValid) return;
    const target = LanguageLabelUtil.textComponentOf(this.node);
    if (!target) {
      log.error('LanguageLabelUtil', this.node.name + '没有Label组件');
      return;
    }
    const text = LanguageConstantLogic.Instance.getLanguage(key ?? target.string);
    if (text !== '') target.string = text;
  }
}
