/*
 * Builds a milestone row and binds its parts to the SectAwardSprite component on the same root.
 * That component later fills the progress text, clones the reward cell and picks the state part to
 * show, so the fields set at the end must be in place before its init runs.
 */
import { Color, Label, Node, Prefab } from '../../../../../engine';
import { buttonNode, filledBox, labelNode, leftLabelNode, rowTitleAndAwards } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';
import { CLAIM_STATE } from '../../../logic/ClaimState';
import { SectAwardCode, SectAwardSprite } from './SectAwardSprite';

export const MILESTONE_ROW_WIDTH = 600;
const HEIGHT = 170;

function setLabelText(node: Node, text: string): void {
  const label = node.getComponent(Label);
  if (label) label.string = text;
}

/** A milestone row: its progress, its reward cells and the three state parts "-1", "0" and "1". */
export function sectAwardRow(): Node {
  const root = filledBox('item', MILESTONE_ROW_WIDTH, HEIGHT, new Color(70, 58, 46, 255));
  // Added before the parts are built because the claim button needs it as its click target.
  const row = root.addComponent(SectAwardSprite)!;
  const { title, awards } = rowTitleAndAwards(root, MILESTONE_ROW_WIDTH, HEIGHT, 12, -20);
  title.name = 'caption';
  setLabelText(title, '伤害达到');
  const info = leftLabelNode('info', 24, -MILESTONE_ROW_WIDTH / 2 + 140, HEIGHT / 2 - 24, 260, 32);
  root.addChild(info);
  const states = new Node('stateGroup');
  states.setPosition(MILESTONE_ROW_WIDTH / 2 - 95, -12);
  const size = { width: 150, height: 60 };
  // Each part is named after its claim state number, so the name is the link between a milestone's
  // flag and what is shown. Renaming a part would break that link.
  const parts = [
    labelNode(String(CLAIM_STATE.NotEarned), '未达成', 26),
    buttonNode(String(CLAIM_STATE.Claimable), '领取', row, 'onClickEvent', size, String(SectAwardCode.Claim)),
    labelNode(String(CLAIM_STATE.Claimed), '已领取', 26),
  ];
  for (const part of parts) {
    part.active = false;
    // A part that comes without a width gets a box of 150 by 40; the button keeps its own 150 by
    // 60.
    if (part.width === 0) part.setContentSize(150, 40);
    states.addChild(part);
  }
  root.addChild(states);
  row.info = info;
  row.awardsGroup = awards;
  row.stateGroup = states;
  row.itemNode = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
