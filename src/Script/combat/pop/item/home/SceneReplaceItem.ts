import { Component, type Node } from '../../../../../engine';
import type { SceneInfo } from '../../../../gameData/config/SceneInfo';
import { AssetUtils } from '../../../../utils/AssetUtils';

export const SCENE_PICTURES = 'common/sceneMain/img/';

/** A theme of the scene carousel: its picture and whether it is not owned, owned or in use. */
export class SceneReplaceItem extends Component {
  /** The theme on show. */
  Data: SceneInfo | null = null;
  /** Set by the carousel: a tap on the item hands it over. */
  picked: ((item: SceneReplaceItem) => void) | null = null;

  init(row: SceneInfo): void {
    this.Data = row;
    const icon = this.node.getChildByName('icon');
    const picture = String(row.icon_2 ?? '').trim();
    if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, SCENE_PICTURES + picture);
    const shown = `status${row.status}`;
    for (const name of ['status-1', 'status0', 'status1']) {
      const node: Node | null = this.node.getChildByName(name);
      if (node) node.active = name === shown;
    }
  }

  onClickEvent(): void {
    this.picked?.(this);
  }
}
