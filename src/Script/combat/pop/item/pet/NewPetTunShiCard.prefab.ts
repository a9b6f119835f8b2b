import { Color, Node, Toggle } from '../../../../../engine';
import { at, filledBox, labelNode } from '../../../../common/prefabParts';
import { text } from '../../box/JingLianDLayer.prefab';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { skeletonNode } from '../../pet/PetDetailParts';

export const CARD_WIDTH = 290;
export const CARD_HEIGHT = 380;
const SKILL_CELL = 64;
const CHOSEN_CELL = 96;
const CARD_BACK = new Color(60, 48, 36, 255);
const MARK_BACK = new Color(30, 24, 18, 255);
const MARK = new Color(240, 200, 80, 255);

/** One passive place, not tappable here: the frame, the skill's "name" picture, its "level" and the "question" mark. */
function skillCell(index: number): Node {
  const cell = spriteNode(`skill${index}`, SKILL_CELL);
  cell.addChild(spriteNode('name', SKILL_CELL - 8, 28));
  cell.addChild(at(text('level', '', 18, SKILL_CELL), 0, -SKILL_CELL / 2 + 10));
  cell.addChild(labelNode('question', '?', 34));
  return cell;
}

/**
 * A pet card: "level", the stars "starNum" with their picture "star", the kind's "namePic", its animation "spine",
 * the passive places 2 to 5 as "skills/skill0".."skill3" and, for candidates, the full-card "toggle" with its mark.
 */
export function buildBigPetCard(name = 'bigPet'): Node {
  const card = filledBox(name, CARD_WIDTH, CARD_HEIGHT, CARD_BACK);
  const top = CARD_HEIGHT / 2;
  card.addChild(at(text('level', '', 24, 110), -CARD_WIDTH / 2 + 65, top - 25));
  card.addChild(at(spriteNode('star', 36), CARD_WIDTH / 2 - 100, top - 25));
  card.addChild(at(text('starNum', '', 24, 60), CARD_WIDTH / 2 - 45, top - 25));
  card.addChild(at(spriteNode('namePic', 180, 44), 0, top - 70));
  card.addChild(at(skeletonNode('spine', 200, 200), 0, -20));

  const skills = at(new Node('skills'), 0, -top + 45);
  skills.setContentSize(CARD_WIDTH - 20, SKILL_CELL);
  const step = (CARD_WIDTH - 20) / 4;
  for (let i = 0; i < 4; i++) skills.addChild(at(skillCell(i), -step * 1.5 + step * i, 0));
  card.addChild(skills);

  const toggleNode = new Node('toggle');
  toggleNode.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const box = at(filledBox('Background', 40, 40, MARK_BACK), CARD_WIDTH / 2 - 28, top - 70);
  const mark = filledBox('checkmark', 28, 28, MARK);
  box.addChild(mark);
  toggleNode.addChild(box);
  const toggle = toggleNode.addComponent(Toggle)!;
  toggle.checkMark = mark;
  toggle.isChecked = false;
  toggleNode.active = false;
  card.addChild(toggleNode);
  return card;
}

/** A cell of the chosen strip: the kind's quality "frame" holding its "icon", and "level" below. */
export function buildChosenCell(name: string): Node {
  const cell = new Node(name);
  cell.setContentSize(CHOSEN_CELL, CHOSEN_CELL + 24);
  const frame = at(spriteNode('frame', CHOSEN_CELL - 10), 0, 12);
  frame.addChild(spriteNode('icon', CHOSEN_CELL - 22));
  cell.addChild(frame);
  cell.addChild(at(text('level', '', 20, CHOSEN_CELL), 0, -CHOSEN_CELL / 2 + 2));
  return cell;
}

/** One line of the gain preview: an attribute, "+" and its gain. */
export function buildGainLine(name: string): Node {
  return text(name, '', 24, 260);
}
