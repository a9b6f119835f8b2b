/*
 * Builds the prompt as a node tree: a root carrying the TurnTipLayer component, a grey backdrop, a
 * titled frame, one line of text and two buttons. The buttons hand their code to the layer's
 * onClickEvent as a string, which the layer parses back to a number.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame } from '../../../common/prefabParts';
import { TURN_TIP_CODE, TurnTipLayer } from './TurnTipLayer';

/** "Prefab/Pop/TurnTipLayer": the first turn of the day, for gems or for a video. */
export default function build(): Node {
  const root = new Node('TurnTipLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TurnTipLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: 520, height: 360, title: '祈福', closeCode: TURN_TIP_CODE.Close });
  const text = at(labelNode('tipLabel', '观看广告可免费转动一次', 24), 0, 40);
  text.setContentSize(440, 30);
  root.addChild(text);
  const size = { width: 180, height: 64 };
  const gems = at(
    buttonNode('btnGems', '宝玉转动', layer, 'onClickEvent', size, String(TURN_TIP_CODE.Gems)),
    -110,
    -70,
  );
  // Left empty here; the layer fills it through the path btnGems/costLabel, so both names must
  // stay.
  const cost = at(labelNode('costLabel', '', 22), 0, -50);
  cost.setContentSize(160, 26);
  gems.addChild(cost);
  root.addChild(gems);
  root.addChild(
    at(buttonNode('btnVideo', '免费转动', layer, 'onClickEvent', size, String(TURN_TIP_CODE.Video)), 110, -70),
  );
  return root;
}
