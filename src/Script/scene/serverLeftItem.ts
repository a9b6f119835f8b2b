/*
 * Fills one group row: init keeps the group and writes its title, or its plain name when no title
 * is known, into the Label of the "serverName" child.
 */
import { Component, Label, log } from '../../engine';
import { PublicConst } from '../common/PublicConst';
import type { ServerGroup } from '../gameData/serverData/MirrorRecords';

const TAG = 'serverLeftItem';

/** A group row of the server picker. */
export class serverLeftItem extends Component {
  /** Its place in the group list. */
  index = 0;
  group: ServerGroup | null = null;

  init(group: ServerGroup): void {
    this.group = group;
    const key = typeof group?.name === 'string' ? group.name : '';
    // Only the table's own keys count, so a group named "toString" cannot pick up an inherited
    // member as its title.
    const title = Object.hasOwn(PublicConst.serverLanguageName, key) ? PublicConst.serverLanguageName[key] : undefined;
    if (title === undefined) log.warn(TAG, `server group "${key}" has no title; its name is shown`);
    const label = this.node.getChildByName('serverName')?.getComponent(Label);
    if (label) label.string = title ?? key;
  }
}
