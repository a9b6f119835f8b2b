/*
 * Puts one of two replaceable materials into slot 0 of the sprite on the same node.
 */
import { Component, log, Material, Sprite } from '../../engine';

/** Swaps the node's sprite between a normal and a gray look. */
export class MaterialSwitcher extends Component {
  normalMaterial: Material = Material.normal;
  grayMaterial: Material = Material.gray;

  switchToNormal(): void {
    this.apply(this.normalMaterial);
  }

  switchToGray(): void {
    this.apply(this.grayMaterial);
  }

  private apply(material: Material): void {
    // Looked up on each switch, so a sprite added later is still found; without one, the switch
    // only logs an error.
    const sprite = this.node?.getComponent(Sprite);
    if (!sprite) {
      log.error('MaterialSwitcher', `"${this.node?.name ?? '?'}" has no Sprite`);
      return;
    }
    sprite.setMaterial(0, material);
  }
}
