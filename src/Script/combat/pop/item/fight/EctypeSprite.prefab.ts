import { Button, Color, Label, Mask, Node, Sprite } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { EctypeSprite } from './EctypeSprite';

/** The path the hall's bound entry template is known by. */
export const ECTYPE_SPRITE_PREFAB = 'Prefab/Pop/item/EctypeSprite';
export const ENTRY_WIDTH = 360;
export const ENTRY_HEIGHT = 120;
const ICON_SIZE = 96;
const TEXT_X = -ENTRY_WIDTH / 2 + ICON_SIZE + 30;
const TEXT_WIDTH = ENTRY_WIDTH / 2 - TEXT_X - 30;
const RED_SIZE = 24;

function line(name: string, fontSize: number, y: number, height: number): Node {
  const node = labelNode(name, '', fontSize);
  node.anchorX = 0;
  node.setContentSize(TEXT_WIDTH, height);
  node.setPosition(TEXT_X, y);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'left';
  return node;
}

/** An entry of the challenge hall: icon, title, attempts line, grey cover and red point. */
export default function build(): Node {
  const root = new Node('EctypeSprite');
  root.setContentSize(ENTRY_WIDTH, ENTRY_HEIGHT);
  const entry = root.addComponent(EctypeSprite)!;
  root.addChild(filledBox('bg', ENTRY_WIDTH, ENTRY_HEIGHT, new Color(70, 58, 46, 255)));

  const mask = new Node('mask');
  mask.setContentSize(ICON_SIZE, ICON_SIZE);
  mask.setPosition(-ENTRY_WIDTH / 2 + ICON_SIZE / 2 + 12, 0);
  mask.addComponent(Mask);
  const icon = new Node('icon');
  icon.setContentSize(ICON_SIZE, ICON_SIZE);
  icon.addComponent(Sprite);
  mask.addChild(icon);
  root.addChild(mask);

  root.addChild(line('info', 28, 20, 40));
  root.addChild(line('leftNum', 22, -24, 32));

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
  button.clickEvents.push({ target: entry, handler: 'onClickEvent' });
  return root;
}
