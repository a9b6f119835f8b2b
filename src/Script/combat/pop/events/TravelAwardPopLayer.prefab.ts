import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { TRAVEL_AWARD_CODE, TravelAwardPopLayer } from './TravelAwardPopLayer';

/** "Prefab/Pop/TravelAwardPopLayer": a lap milestone's reward with its claim or confirm button. */
export default function build(): Node {
  const root = new Node('TravelAwardPopLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TravelAwardPopLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', 480, 380));
  const title = at(labelNode('titleLabel', '', 26), 0, 130);
  title.setContentSize(440, 34);
  root.addChild(title);
  const item = at(buildItemCell(), 0, 20);
  item.name = 'item';
  root.addChild(item);
  const size = { width: 180, height: 64 };
  root.addChild(
    at(buttonNode('btnGet', '领取', layer, 'onClickEvent', size, String(TRAVEL_AWARD_CODE.Claim)), 0, -120),
  );
  // One of the two shows, by the milestone's state.
  const ok = at(buttonNode('btnOk', '确定', layer, 'onClickEvent', size, String(TRAVEL_AWARD_CODE.Confirm)), 0, -120);
  ok.active = false;
  root.addChild(ok);
  return root;
}
