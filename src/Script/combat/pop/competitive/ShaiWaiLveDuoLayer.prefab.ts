/*
 * Builds the screen's node tree in code and hands back its root: the shared rank screen first,
 * then the charm counter, the points, a hidden label and two foot buttons. Buttons carry their
 * code as text, which the layer's onClickEvent reads back as a number. The layer finds its labels
 * by path, so names such as charmGroup/charmNum and scoreGroup/scoreNum must match on both sides.
 */
import { Node, Sprite } from '../../../../engine';
import { at, buttonNode, labelNode } from '../../../common/prefabParts';
import { plunderRow } from '../item/competitive/ShaiWaiLveDuoSprite.prefab';
import { LVEDUO_CODE, ShaiWaiLveDuoLayer } from './ShaiWaiLveDuoLayer';
import { footButton, LIST_BOTTOM, PANEL_HEIGHT, PANEL_WIDTH, rankScreen } from './rankScreen.prefab';

/**
 * Heights below are offsets from the panel's centre, with TOP as its upper edge.
 */
const TOP = PANEL_HEIGHT / 2;

/** "Prefab/Pop/ShaiWaiLveDuoLayer": the plunder list with the charm counter, own points, refresh and log. */
export default function build(): Node {
  const root = new Node('ShaiWaiLveDuoLayer');
  const layer = root.addComponent(ShaiWaiLveDuoLayer)!;
  rankScreen(layer, root, { row: plunderRow(), title: '劫掠', closeCode: LVEDUO_CODE.Close, listBottom: LIST_BOTTOM });

  const charms = at(new Node('charmGroup'), -PANEL_WIDTH / 2 + 130, TOP - 115);
  const icon = buttonNode('charmBtn', '', layer, 'onClickEvent', { width: 50, height: 50 }, String(LVEDUO_CODE.Charms));
  icon.addComponent(Sprite);
  charms.addChild(at(icon, -60, 0));
  charms.addChild(at(labelNode('charmNum', '0/10', 24), 10, 0));
  charms.addChild(
    at(buttonNode('addBtn', '+', layer, 'onClickEvent', { width: 44, height: 44 }, String(LVEDUO_CODE.Market)), 80, 0),
  );
  const recover = at(new Node('recoverGroup'), 200, 0);
  recover.addChild(at(labelNode('caption', '恢复1次', 20), -40, 0));
  recover.addChild(at(labelNode('timeTxt', '', 20), 50, 0));
  // Hidden at first; the layer passes this group to restartRegeneration when it draws a reply.
  recover.active = false;
  charms.addChild(recover);
  root.addChild(charms);

  const score = at(new Node('scoreGroup'), PANEL_WIDTH / 2 - 130, TOP - 115);
  score.addChild(at(labelNode('caption', '我的积分', 22), -45, 0));
  score.addChild(at(labelNode('scoreNum', '0', 22), 40, 0));
  root.addChild(score);

  // No cooldown in this build: the group stays hidden.
  const cooldown = at(labelNode('cdGroup', '', 20), 0, -TOP + 110);
  cooldown.active = false;
  root.addChild(cooldown);
  root.addChild(footButton(layer, 'logBtn', '日志', LVEDUO_CODE.Log, -1));
  root.addChild(footButton(layer, 'refreshBtn', '刷新', LVEDUO_CODE.Refresh, 1));
  return root;
}
