import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { LanguageConstantLogic } from './LanguageConstantLogic';

/** What the tips pop-up shows: language keys (or plain texts) of its title and body. */
export interface TipsRecord {
  title?: string;
  detail?: string;
}

/** The titled tips pop-up of the popup hub; hidden on close and reused. */
export class TipsLayer extends Component {
  /** The body. */
  txt: Node | null = null;
  /** The title. */
  normalTitle: Node | null = null;

  init(record: TipsRecord | null | undefined): void {
    this.review(record);
  }

  review(record: TipsRecord | null | undefined): void {
    const rec = typeof record === 'object' && record !== null ? record : {};
    TipsLayer.show(this.txt, rec.detail);
    TipsLayer.show(this.normalTitle, rec.title);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (String(code) === '0') this.node.active = false;
  }

  private static show(node: Node | null, key: unknown): void {
    const label = node?.getComponent(Label);
    // A record without the field keeps what the pop-up shows (the title's prefab text).
    if (!label || (typeof key !== 'string' && typeof key !== 'number')) return;
    label.string = LanguageConstantLogic.Instance.getLanguage(String(key));
  }
}
