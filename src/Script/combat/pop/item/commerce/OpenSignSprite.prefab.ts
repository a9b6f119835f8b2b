/*
 * Builds one sign-in day tile for OpenSignSprite, which finds the parts by name when it draws a
 * day. The claim button sits in the state group under the name "0", so it can be tapped only while
 * that state is shown.
 */
import { Color, Node } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { rewardCellNode } from './carnivalCells.prefab';
import { OPEN_SIGN_CODE, OpenSignSprite } from './OpenSignSprite';

export const SIGN_TILE = { width: 150, height: 210 } as const;

/** A sign-in day: its backgrounds, title, reward and the state group "-1", "0" (the claim) and "1". */
export function signTile(name: string): Node {
  const root = new Node(name);
  root.setContentSize(SIGN_TILE.width, SIGN_TILE.height);
  const tile = root.addComponent(OpenSignSprite)!;
  root.addChild(filledBox('bg0', SIGN_TILE.width, SIGN_TILE.height, new Color(70, 58, 46, 255)));
  const ready = filledBox('bg1', SIGN_TILE.width, SIGN_TILE.height, new Color(150, 110, 50, 255));
  // bg1 is the backdrop of a claimable day. The component shows either it or bg0, and the tile
  // starts with bg0.
  ready.active = false;
  root.addChild(ready);
  root.addChild(at(labelNode('title', '', 24), 0, SIGN_TILE.height / 2 - 22));
  root.addChild(at(rewardCellNode(96), 0, 10));
  const state = at(new Node('state'), 0, -SIGN_TILE.height / 2 + 32);
  state.addChild(labelNode('-1', '未达成', 20));
  const claim = buttonNode('0', '签到', tile, 'onClickEvent', { width: 120, height: 48 }, String(OPEN_SIGN_CODE.Claim));
  // The face goes in at index 0 to lie behind the button's caption.
  claim.insertChild(filledBox('face', 120, 48, new Color(200, 150, 60, 255)), 0);
  state.addChild(claim);
  state.addChild(labelNode('1', '已签到', 20));
  // No state shows until the component has a day to draw.
  for (const c of state.children) c.active = false;
  root.addChild(state);
  return root;
}
