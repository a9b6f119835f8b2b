/*
 * Builds the server picker's node tree in code: a backdrop, a panel, two scroll views, an
 * empty-list tip, two buttons and a hidden holder with one template row of each kind. The
 * LselectServiceLayer component on the root finds the lists, the tip and the templates by node
 * name or path and clones the templates for its rows. A name changed here must therefore change
 * there too.
 */
import { Button, Color, Node, Sprite } from '../../engine';
import { addGrayBackdrop } from '../common/grayBackdrop';
import { buttonNode, OPAQUE_PANEL, panelNode } from '../common/prefabParts';
import { LselectServiceLayer } from './LselectServiceLayer';
import { filledNode, fullNode, scrollViewNode, statusNode, textNode } from './sceneParts';
import { serverLeftItem } from './serverLeftItem';
import { serverRightItem } from './serverRightItem';

const HIGH = new Color(236, 190, 92, 110);

function rowBase(name: string, width: number, height: number): Node {
  const row = filledNode(name, width, height, new Color(70, 56, 42, 255));
  row.addComponent(Button)!.transition = 'scale';
  // Starts hidden; setHigh() in LselectServiceLayer finds this child by its name and switches it
  // on for the chosen row.
  const high = filledNode('high', width, height, HIGH);
  high.active = false;
  row.addChild(high);
  return row;
}

function groupTemplate(): Node {
  const row = rowBase('serverLeftItem', 200, 80);
  row.addComponent(serverLeftItem);
  row.addChild(textNode('serverName', '', 26, 180));
  return row;
}

function serverTemplate(): Node {
  const row = rowBase('serverItem', 380, 90);
  row.addComponent(serverRightItem);
  const mask = new Node('mask');
  mask.setContentSize(64, 64);
  mask.setPosition(-150, 0);
  const icon = new Node('icon');
  icon.setContentSize(64, 64);
  icon.addComponent(Sprite);
  mask.addChild(icon);
  row.addChild(mask);
  const name = textNode('serverName', '', 26, 180);
  name.setPosition(-20, 14);
  row.addChild(name);
  const level = textNode('level', '', 20, 120);
  level.setPosition(-40, -22);
  row.addChild(level);
  const dec = new Node('dec');
  dec.setPosition(60, -22);
  dec.addChild(textNode('noRole', '未创建角色', 20, 120));
  dec.addChild(textNode('hasRole', '已有角色', 20, 120));
  row.addChild(dec);
  const status = statusNode('status');
  status.setPosition(140, 14);
  row.addChild(status);
  return row;
}

/** "Prefab/Layer/loginSelect/LselectServiceLayer": the group list, the server list and their row templates. */
export default function build(): Node {
  const root = fullNode('LselectServiceLayer');
  const layer = root.addComponent(LselectServiceLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  root.addChild(panelNode('bg', 660, 960, OPAQUE_PANEL));
  const title = textNode('title', '选择服务器', 34, 300);
  title.setPosition(0, 430);
  root.addChild(title);
  // The lists meet without overlap: this one spans x from -315 to -95 (centre -205, width 220) and
  // the server list from -95 to 305, both inside the panel's -330 to 330.
  const groups = scrollViewNode('ScrollView', 220, 720);
  groups.setPosition(-205, 20);
  root.addChild(groups);
  const servers = scrollViewNode('ScrollViewRight', 400, 720);
  servers.setPosition(105, 20);
  root.addChild(servers);
  // Said in place of the rows when the highlighted group has no server.
  const empty = textNode('emptyTip', '', 26, 360);
  empty.setPosition(105, 330);
  empty.active = false;
  root.addChild(empty);

  // The holder is inactive, so its templates can be found by path without being shown; clones go
  // into a list's content, outside it.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(groupTemplate());
  res.addChild(serverTemplate());
  root.addChild(res);

  // The last argument arrives in onClickEvent as the code: 2 scrolls the group list to its end, 0
  // closes the picker.
  const more = buttonNode('btnMore', '更多', layer, 'onClickEvent', { width: 160, height: 60 }, '2');
  more.setPosition(-205, -380);
  root.addChild(more);
  const close = buttonNode('btnClose', '关闭', layer, 'onClickEvent', undefined, '0');
  close.setPosition(105, -420);
  root.addChild(close);
  return root;
}
