/*
 * Builds a roadmap card and binds its nodes to the fields of `JourneySprite`, which fills them in
 * `init`. The three state parts are named by the `JOURNEY_STATE` values, and the card shows the
 * one whose name equals the entry's `receive_flag`. The reward holder stays empty here, as the
 * card instantiates `itemPrefab` into it for each entry.
 */
import { Color, Label, Node, Prefab } from '../../../../../engine';
import { buttonNode, filledBox, labelNode, leftLabelNode, maskedIcon } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';
import { JOURNEY_CARD_CODE, JOURNEY_STATE, JourneySprite } from './JourneySprite';

export const CARD_WIDTH = 600;
export const CARD_HEIGHT = 170;
const ICON_SIZE = 100;
/**
 * Gives -165, which is 15 to the right of the icon: that is centred at -230 and ends at -180.
 */
const TEXT_X = -CARD_WIDTH / 2 + ICON_SIZE + 35;
const TEXT_WIDTH = 190;
const STATE_X = CARD_WIDTH / 2 - 80;
const STATE_SIZE = { width: 140, height: 60 };
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

function textLine(name: string, fontSize: number, y: number, height: number): Node {
  return leftLabelNode(name, fontSize, TEXT_X, y, TEXT_WIDTH, height);
}

/** A roadmap card: icon, name, description, the reward cell and the three state parts "-1", "0" and "1". */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const card = root.addComponent(JourneySprite)!;
  root.addChild(filledBox('bg', CARD_WIDTH, CARD_HEIGHT, new Color(70, 58, 46, 255)));

  const mask = maskedIcon(ICON_SIZE, -CARD_WIDTH / 2 + ICON_SIZE / 2 + 20);
  root.addChild(mask);

  const name = textLine('name', 28, 45, 40);
  name.getComponent(Label)!.color = new Color(255, 226, 140);
  root.addChild(name);
  const info = textLine('info', 20, -20, 80);
  root.addChild(info);

  const getItem = new Node('getItem');
  getItem.setContentSize(94, 94);
  // Puts the holder at x 85, covering 38 to 132, clear of the state parts that begin at 150.
  getItem.setPosition(STATE_X - 135, 0);
  root.addChild(getItem);

  const states = new Node('stateGroup');
  states.setContentSize(STATE_SIZE.width, 110);
  states.setPosition(STATE_X, 0);
  const locked = filledBox(String(JOURNEY_STATE.Locked), STATE_SIZE.width, 110, new Color(50, 42, 34, 255));
  // The card writes its lock text to the path "-1/info", so this name must stay; the caption here
  // remains for rows without a lock text of their own.
  const lockText = labelNode('info', '未解锁', 20);
  lockText.setContentSize(STATE_SIZE.width - 12, 100);
  lockText.getComponent(Label)!.overflow = 'shrink';
  lockText.getComponent(Label)!.color = new Color(200, 180, 150);
  locked.addChild(lockText);
  const claimable = buttonNode(
    String(JOURNEY_STATE.Claimable),
    '领取',
    card,
    'onClickEvent',
    STATE_SIZE,
    String(JOURNEY_CARD_CODE.Claim),
  );
  // Inserted at index 0 so that the box lies behind the button's caption.
  claimable.insertChild(filledBox('bg', STATE_SIZE.width, STATE_SIZE.height, new Color(180, 120, 40, 255)), 0);
  const claimed = labelNode(String(JOURNEY_STATE.Claimed), '已领取', 26);
  claimed.setContentSize(STATE_SIZE.width, STATE_SIZE.height);
  for (const part of [locked, claimable, claimed]) {
    part.active = false;
    states.addChild(part);
  }
  root.addChild(states);

  card.icon = mask.getChildByName('icon');
  card.nameTxt = name;
  card.infoTxt = info;
  card.stateGroup = states;
  card.getItem = getItem;
  // Without this prefab the card logs an error and shows no reward.
  card.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
