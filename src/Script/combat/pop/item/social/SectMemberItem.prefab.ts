/*
 * Builds the row for one sect member with every possible badge, mark and action already in place
 * but hidden. The code that fills the row switches on what fits the member and the viewer, and
 * attaches the click handlers, since the buttons carry none. Several parts share a place on the
 * row, so showing them together would make them overlap.
 */
import { BlockInput, Button, Color, type Component, Node } from '../../../../../engine';
import { at, filledBox, labelNode, leftLabelNode } from '../../../../common/prefabParts';
import { sectButton } from '../../social/sectPrefabParts';

export const MEMBER_ROW_WIDTH = 620;
const HEIGHT = 120;
const SMALL = { width: 110, height: 56 };
/** The rank menu: its width, height and place on the row. */
const MENU = { width: 350, height: 100, x: 135 };
/**
 * The badge node names with their captions. All three badges sit at the same spot on the head, so
 * one should be shown at a time.
 */
const RANKS: ReadonlyArray<[string, string]> = [
  ['mp_13', '掌门'],
  ['mp_14', '长老'],
  ['mp_15', '门众'],
];

/**
 * Makes a hidden button with no click handlers. Both a handler and active = true are needed before
 * it can be used.
 */
function plainButton(screen: Component, name: string, caption: string, x: number, y: number, size = SMALL): Node {
  const button = at(sectButton(screen, name, caption, -1, size), x, y);
  button.getComponent(Button)!.clickEvents.length = 0;
  button.active = false;
  return button;
}

/** One member (or help request): head with rank badge, name, level, help state and the actions on the member. */
export function sectMemberRow(screen: Component): Node {
  const row = filledBox('SectMemberItem', MEMBER_ROW_WIDTH, HEIGHT, new Color(60, 48, 36, 255));
  const head = at(new Node('headNode'), -MEMBER_ROW_WIDTH / 2 + 60, 0);
  head.setContentSize(96, 96);
  const icon = new Node('icon');
  icon.setContentSize(96, 96);
  head.addChild(icon);
  for (const [name, caption] of RANKS) {
    const badge = at(labelNode(name, caption, 18), 0, -38);
    badge.setContentSize(60, 24);
    badge.active = false;
    head.addChild(badge);
  }
  row.addChild(head);
  row.addChild(leftLabelNode('nameLabel', 24, -190, 22, 190, 34));
  row.addChild(leftLabelNode('levelLabel', 20, -190, -20, 90, 28));
  const mine = at(labelNode('isMine', '我', 20), -60, -20);
  mine.setContentSize(40, 28);
  mine.active = false;
  row.addChild(mine);
  const tag = at(filledBox('tagBg', 130, 36, new Color(30, 24, 18, 255)), 80, 0);
  const tagLabel = labelNode('Label', '', 18);
  tagLabel.setContentSize(124, 30);
  tag.addChild(tagLabel);
  tag.active = false;
  row.addChild(tag);

  // This button, "btnExitSect" and "btnPower" all stand at x 240, so a row has room for one of
  // them.
  const help = plainButton(screen, 'btnHelp', '', 240, 0);
  help.data.silentClick = true;
  const helped = at(labelNode('yiBangZhu', '已帮助', 16), 0, 36);
  helped.setContentSize(80, 22);
  helped.active = false;
  // The mark is a child of the help button, so it cannot be seen while that button is hidden.
  help.addChild(helped);
  row.addChild(help);
  row.addChild(plainButton(screen, 'btnExitSect', '退出', 240, 0));
  row.addChild(plainButton(screen, 'btnBianGeng', '接任', 0, 0));
  row.addChild(plainButton(screen, 'btnOutOther', '踢出', 120, 0));
  row.addChild(plainButton(screen, 'btnPower', '职位', 240, 0));

  // The menu lies across the row's own buttons, inside the row, so no list edge cuts it on the first or last row.
  const menu = at(filledBox('powerBg', MENU.width, MENU.height, new Color(30, 24, 18, 255)), MENU.x, 0);
  // Stops taps on the menu from reaching the row buttons that lie beneath it.
  menu.addComponent(BlockInput);
  menu.zIndex = 10;
  menu.active = false;
  const entry = { width: 100, height: 56 };
  menu.addChild(plainButton(screen, 'giveLeader', '禅让', -120, 0, entry));
  menu.addChild(plainButton(screen, 'upJob', '升职', -10, 0, entry));
  menu.addChild(plainButton(screen, 'downJob', '降职', 100, 0, entry));
  row.addChild(menu);
  // The closer is a child of the row, not of the menu, so hiding the menu leaves it on screen; the
  // two must be shown and hidden together. Its right edge, 135 + 155 + 20 = 310, meets the row's
  // edge.
  const closer = plainButton(screen, 'btnClosePowerBg', 'X', MENU.x + 155, 0, { width: 40, height: 40 });
  closer.zIndex = 10;
  row.addChild(closer);
  return row;
}
