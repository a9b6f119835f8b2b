/*
 * Builds one entry of the challenge hall, with its EctypeSprite component and its button both on
 * the root. The component finds the icon, texts, cover and red point by these node names and
 * switches the last two, which start hidden.
 */
import { Button, Color, Node } from '../../../../../engine';
import { filledBox, leftLabelNode, maskedIcon } from '../../../../common/prefabParts';
import { EctypeSprite } from './EctypeSprite';

/** The path the hall's bound entry template is known by. */
export const ECTYPE_SPRITE_PREFAB = 'Prefab/Pop/item/EctypeSprite';
export const ENTRY_WIDTH = 360;
export const ENTRY_HEIGHT = 120;
const ICON_SIZE = 96;
/**
 * The text starts at -180 + 96 + 30 = -54 and is 180 + 54 - 30 = 204 wide, so it ends at 150, 30
 * short of the right edge.
 */
const TEXT_X = -ENTRY_WIDTH / 2 + ICON_SIZE + 30;
const TEXT_WIDTH = ENTRY_WIDTH / 2 - TEXT_X - 30;
const RED_SIZE = 24;

function line(name: string, fontSize: number, y: number, height: number): Node {
  return leftLabelNode(name, fontSize, TEXT_X, y, TEXT_WIDTH, height);
}

/** An entry of the challenge hall: icon, title, attempts line, grey cover and red point. */
export default function build(): Node {
  const root = new Node('EctypeSprite');
  root.setContentSize(ENTRY_WIDTH, ENTRY_HEIGHT);
  const entry = root.addComponent(EctypeSprite)!;
  root.addChild(filledBox('bg', ENTRY_WIDTH, ENTRY_HEIGHT, new Color(70, 58, 46, 255)));

  root.addChild(maskedIcon(ICON_SIZE, -ENTRY_WIDTH / 2 + ICON_SIZE / 2 + 12));

  root.addChild(line('info', 28, 20, 40));
  root.addChild(line('leftNum', 22, -24, 32));

  // Added after the icon and texts so that it draws over them, and before the red point, which
  // stays above it.
  const gray = filledBox('grayNode', ENTRY_WIDTH, ENTRY_HEIGHT, new Color(0, 0, 0, 150));
  gray.active = false;
  root.addChild(gray);

  const red = filledBox('red', RED_SIZE, RED_SIZE, new Color(230, 40, 40, 255));
  red.setPosition(ENTRY_WIDTH / 2 - RED_SIZE, ENTRY_HEIGHT / 2 - RED_SIZE);
  red.active = false;
  root.addChild(red);

  const button = root.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  // No code is passed; the handler picks the feature by the id of its row.
  button.clickEvents.push({ target: entry, handler: 'onClickEvent' });
  return root;
}
