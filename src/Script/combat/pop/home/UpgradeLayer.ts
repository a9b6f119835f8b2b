import { Component, Label, log, Skeleton, Tween, tween } from '../../../../engine';

const TAG = 'UpgradeLayer';

/** Seconds the level label grows, after which the pop-up hides. */
const SHOW_SECONDS = 2;

/** The level-up pop-up: the new level with an animation; it hides itself two seconds later. */
export class UpgradeLayer extends Component {
  init(level: unknown): void {
    this.review(level);
  }

  review(level: unknown): void {
    const upgrade = this.node.getChildByName('upgrade');
    if (!upgrade) {
      log.error(TAG, 'the pop-up has no "upgrade" node; hidden');
      this.node.active = false;
      // The hub shows a pop-up after it has reviewed it: hide again on the next frame.
      this.scheduleOnce(this.hide, 0);
      return;
    }
    const labelNode = upgrade.getChildByName('level');
    const label = labelNode?.getComponent(Label);
    if (label) label.string = String(level ?? '');
    upgrade.getComponent(Skeleton)?.setAnimation(0, 'wait', false);
    if (!labelNode) return;
    labelNode.active = true;
    Tween.stopAllByTarget(labelNode);
    labelNode.scaleY = 0;
    tween(labelNode)
      .to(SHOW_SECONDS, { scaleY: 1 }, { easing: 'elasticOut' })
      .call(() => {
        labelNode.active = false;
        this.hide();
      })
      .start();
  }

  private hide(): void {
    if (this.node.isValid) this.node.active = false;
  }
}
