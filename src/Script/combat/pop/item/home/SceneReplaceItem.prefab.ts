/*
 * Builds one carousel card as a node tree: a background, a picture area and three status strips
 * stacked on the same spot, all hidden. The card stays blank until SceneReplaceItem.init finds
 * these children by name, loads the picture and shows the strip matching the row's status.
 * Renaming a child here therefore breaks that lookup without an error.
 */
import { Button, Color, Label, Node, Sprite } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { SceneReplaceItem } from './SceneReplaceItem';

export const SCENE_ITEM_WIDTH = 104;
export const SCENE_ITEM_HEIGHT = 150;

function statusMark(name: string, text: string, color: Color): Node {
  const mark = filledBox(name, SCENE_ITEM_WIDTH, 32, color);
  // Measured from the card's centre, the strip sits at -150 / 2 + 16 = -59, so its 32 units of
  // height end flush with the bottom edge.
  mark.setPosition(0, -SCENE_ITEM_HEIGHT / 2 + 16);
  const caption = labelNode('Label', text, 20);
  caption.setContentSize(SCENE_ITEM_WIDTH - 8, 30);
  caption.getComponent(Label)!.overflow = 'shrink';
  mark.addChild(caption);
  mark.active = false;
  return mark;
}

/** A carousel item: the theme's picture with one of the marks "status-1", "status0" and "status1". */
export default function build(): Node {
  const root = new Node('sceneSprite');
  root.setContentSize(SCENE_ITEM_WIDTH, SCENE_ITEM_HEIGHT);
  const item = root.addComponent(SceneReplaceItem)!;
  root.addChild(filledBox('bg', SCENE_ITEM_WIDTH, SCENE_ITEM_HEIGHT, new Color(70, 58, 46, 255)));
  const icon = new Node('icon');
  icon.setContentSize(SCENE_ITEM_WIDTH - 8, SCENE_ITEM_HEIGHT - 40);
  icon.setPosition(0, 16);
  icon.addComponent(Sprite);
  root.addChild(icon);
  root.addChild(statusMark('status-1', '未获得', new Color(60, 60, 60, 230)));
  root.addChild(statusMark('status0', '已拥有', new Color(60, 110, 60, 230)));
  root.addChild(statusMark('status1', '使用中', new Color(160, 110, 30, 230)));
  const button = root.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  button.clickEvents.push({ target: item, handler: 'onClickEvent' });
  return root;
}
