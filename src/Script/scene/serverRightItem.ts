/*
 * Fills one server row from its entry: init keeps the entry, writes the name, and switches child
 * nodes on or off by whether the entry carries a user object and by its flag.
 */
import { Component, Label, log } from '../../engine';
import type { ServerEntry } from '../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../utils/AssetUtils';

const TAG = 'serverRightItem';
const REMOTE_IMAGE = /^https?:\/\//i;

/** A server row of the server picker: name, status icon and, where the player has a role, level and avatar. */
export class serverRightItem extends Component {
  /** Its place in the server list. */
  index = 0;
  entry: ServerEntry | null = null;

  init(entry: ServerEntry): void {
    this.entry = entry;
    const name = this.node.getChildByName('serverName')?.getComponent(Label);
    if (name) name.string = typeof entry?.name === 'string' ? entry.name : '';
    const user = entry?.user;
    // typeof null is also "object", so null is ruled out separately before user's fields are read
    // below.
    const hasRole = typeof user === 'object' && user !== null;
    const dec = this.node.getChildByName('dec');
    // Child 0 is for a player without a role, child 1 for one with a role; further children are
    // hidden.
    dec?.children.forEach((child, i) => {
      child.active = i === (hasRole ? 1 : 0);
    });
    const level = this.node.getChildByName('level');
    if (level) level.active = hasRole;
    if (hasRole) {
      const label = level?.getComponent(Label);
      if (label) label.string = `Lv.${String(user.level ?? '')}`;
      const cover = user.cover;
      const icon = this.node.getChildByPath('mask/icon');
      if (typeof cover === 'string' && cover !== '' && icon) {
        if (REMOTE_IMAGE.test(cover)) AssetUtils.loadRemoteUrl2(icon, cover);
        else log.info(TAG, 'role avatar is not an image address; the default stays');
      }
    }
    const status = this.node.getChildByName('status');
    const flag = entry?.flag;
    for (const child of status?.children ?? []) {
      // The child named like the flag shows: flag 2 shows the child "2". A null or undefined flag
      // hides them all.
      child.active = flag !== undefined && flag !== null && child.name === String(flag);
    }
  }
}
