/*
 * Builds the node tree of the scene theme switcher. The upper half holds the title, picture and
 * description of the selected theme; the lower half holds the carousel, the status buttons, the
 * arrows and the unlock text. Buttons send a SCENE_CODE value as a string to the layer's
 * onClickEvent, and the layer finds the other parts by node path, so codes and names have to stay
 * in step with it.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, horizontalScrollList, labelNode, panelNode } from '../../../common/prefabParts';
import buildItem, { SCENE_ITEM_HEIGHT } from '../item/home/SceneReplaceItem.prefab';
import { SCENE_CODE, SCENE_STATUS, SceneChangeLayer } from './SceneChangeLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1040;
const TEXT_WIDTH = 560;
const CAROUSEL_WIDTH = 600;
/**
 * The extra 40 leaves room for the middle item, which the layer draws enlarged.
 */
const CAROUSEL_HEIGHT = SCENE_ITEM_HEIGHT + 40;
const BUTTON_SIZE = { width: 180, height: 64 };

/**
 * Makes an empty, horizontally centred text that shrinks to its box, since names and descriptions
 * come from the config table and vary in length.
 */
function textNode(name: string, fontSize: number, width: number, height: number, y: number): Node {
  const node = labelNode(name, '', fontSize);
  node.setContentSize(width, height);
  node.setPosition(0, y);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/** "Prefab/Pop/SceneChangeLayer": the selected theme's picture and texts over the carousel of every theme. */
export default function build(): Node {
  const root = new Node('SceneChangeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(SceneChangeLayer)!;
  // The switcher closes only through its button, which reopens the settings menu.
  addGrayBackdrop(root, { cantClickBack: true });
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));

  const title = textNode('titleTxt', 34, 400, 50, PANEL_HEIGHT / 2 - 50);
  title.getComponent(Label)!.color = new Color(255, 226, 140);
  root.addChild(title);
  // The code travels as text, here "0", and the layer turns it back into a number.
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, String(SCENE_CODE.Close));
  close.setPosition(PANEL_WIDTH / 2 - 40, PANEL_HEIGHT / 2 - 45);
  root.addChild(close);

  const icon = new Node('icon');
  icon.setContentSize(TEXT_WIDTH, 320);
  icon.setPosition(0, 240);
  icon.addComponent(Sprite);
  root.addChild(icon);
  root.addChild(textNode('infoTxt', 24, TEXT_WIDTH, 60, 40));

  const group = new Node('sceneGroup');
  group.setContentSize(PANEL_WIDTH, 460);
  group.setPosition(0, -240);
  // The carousel: the themes side by side in "view/content".
  const { scroll } = horizontalScrollList(CAROUSEL_WIDTH, CAROUSEL_HEIGHT, {
    scrollName: 'scrollView',
    contentWidth: CAROUSEL_WIDTH,
    spacingX: 16,
    padding: 8,
  });
  scroll.setPosition(0, 110);
  group.addChild(scroll);

  const statuses = new Node('btnGroupStatus');
  statuses.setContentSize(BUTTON_SIZE.width, BUTTON_SIZE.height);
  statuses.setPosition(0, -30);
  // The three status parts are named after their status number: "-1", "0" and "1". The layer shows
  // the child whose name equals the selected theme's status, so these names are looked up and not
  // just descriptive.
  const notOwned = buttonNode(
    String(SCENE_STATUS.NotOwned),
    '未获得',
    layer,
    'onClickEvent',
    BUTTON_SIZE,
    String(SCENE_CODE.NotOwned),
  );
  const owned = buttonNode(
    String(SCENE_STATUS.Owned),
    '使用',
    layer,
    'onClickEvent',
    BUTTON_SIZE,
    String(SCENE_CODE.Use),
  );
  // A plain label instead of a button, since a theme already in use has nothing to tap.
  const inUse = labelNode(String(SCENE_STATUS.InUse), '使用中', 28);
  inUse.setContentSize(BUTTON_SIZE.width, BUTTON_SIZE.height);
  for (const part of [notOwned, owned, inUse]) {
    // All three share one spot and start hidden; the first drawing turns on the matching one.
    part.active = false;
    statuses.addChild(part);
  }
  group.addChild(statuses);

  const arrow = { width: 90, height: 64 };
  // Previous and next wrap around in the layer, so neither arrow is ever disabled.
  const previous = buttonNode('btnLeft', '<', layer, 'onClickEvent', arrow, String(SCENE_CODE.Previous));
  previous.setPosition(-220, -30);
  group.addChild(previous);
  const next = buttonNode('btnRight', '>', layer, 'onClickEvent', arrow, String(SCENE_CODE.Next));
  next.setPosition(220, -30);
  group.addChild(next);

  // Filled only while the selected theme is not owned, and emptied otherwise.
  const unlock = textNode('unlock_desc', 22, TEXT_WIDTH, 40, -110);
  unlock.getComponent(Label)!.color = new Color(220, 160, 120);
  group.addChild(unlock);
  root.addChild(group);

  // Holds the item template that the layer copies for each theme; inactive, so the template is not
  // drawn.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildItem());
  root.addChild(res);
  return root;
}
