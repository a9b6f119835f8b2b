/*
 * Builds a chapter reward row and binds its parts straight to the fields of the ChapterRewardItem
 * component, which therefore needs no search by name for them. The three state parts share one
 * group and start hidden; the component's init passes that group on with the entry's flag to
 * choose what shows.
 */
import { Color, Graphics, Node, Prefab } from '../../../../../engine';
import { buttonNode, labelNode, rowTitleAndAwards } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';
import { CLAIM_STATE } from '../../../logic/ClaimState';
import { ChapterRewardItem, REWARD_ROW_CODE } from './ChapterRewardItem';

export const ROW_WIDTH = 600;
export const ROW_HEIGHT = 160;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

/** A chapter reward row: its title, its item cells and the three state parts "-1", "0" and "1". */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const row = root.addComponent(ChapterRewardItem)!;

  const plate = new Node('bg');
  plate.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const g = plate.addComponent(Graphics)!;
  g.fillColor = new Color(70, 58, 46, 255);
  g.rect(-ROW_WIDTH / 2, -ROW_HEIGHT / 2, ROW_WIDTH, ROW_HEIGHT);
  g.fill();
  root.addChild(plate);

  const { title, awards } = rowTitleAndAwards(root, ROW_WIDTH, ROW_HEIGHT, 12, -18);

  const states = new Node('stateGroup');
  // The centre lies at 300 - 95 = 205, so a 150 wide button spans 130 to 280 and leaves 20 to the
  // row's right edge.
  states.setPosition(ROW_WIDTH / 2 - 95, -12);
  const size = { width: 150, height: 60 };
  // The node is named after the state's value, which ties it to the flag; its code 0 makes a tap
  // do nothing.
  const notEarned = buttonNode(
    String(CLAIM_STATE.NotEarned),
    '未达成',
    row,
    'onClickEvent',
    size,
    String(REWARD_ROW_CODE.Nothing),
  );
  const claimable = buttonNode(
    String(CLAIM_STATE.Claimable),
    '领取',
    row,
    'onClickEvent',
    size,
    String(REWARD_ROW_CODE.Claim),
  );
  const claimed = labelNode(String(CLAIM_STATE.Claimed), '已领取', 26);
  for (const part of [notEarned, claimable, claimed]) {
    part.active = false;
    states.addChild(part);
  }
  root.addChild(states);

  row.title = title;
  row.stateGroup = states;
  row.awardsGroup = awards;
  row.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
