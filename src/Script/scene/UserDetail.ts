import { Component, log, type Node } from '../../engine';

const TAG = 'UserDetail';

/** The agreement pop-up: one of three fixed texts (1 user agreement, 2 privacy policy, 3 the third text). */
export class UserDetail extends Component {
  ScrollView1: Node | null = null;
  ScrollView2: Node | null = null;
  ScrollView3: Node | null = null;

  init(text?: unknown): void {
    this.review(text);
  }

  /** Shows the scroll view of that number, hides the other two, and shows the pop-up. */
  review(text?: unknown): void {
    const n = Number(text);
    if (n !== 1 && n !== 2 && n !== 3) {
      log.error(TAG, `no agreement text ${JSON.stringify(text) ?? 'undefined'}; text 1 shown`);
    }
    const shown = n === 2 || n === 3 ? n : 1;
    const views = [this.ScrollView1, this.ScrollView2, this.ScrollView3];
    views.forEach((view, i) => {
      if (view) view.active = i + 1 === shown;
    });
    this.node.active = true;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) === 0) this.node.active = false;
  }
}
