import { Component, log, Sprite } from '../../engine';
import { AssetUtils } from './AssetUtils';

/** A sprite frame by resource path, loaded when the node loads. */
export class CommonSpriteUtils extends Component {
  resPath = '';

  override onLoad(): void {
    if (typeof this.resPath !== 'string' || this.resPath === '') return;
    if (this.node.getComponent(Sprite)) AssetUtils.loadSpriteFrame(this.node, this.resPath);
    else log.error('CommonSpriteUtils', `${this.node.name}没有Sprite组件`);
  }
}
