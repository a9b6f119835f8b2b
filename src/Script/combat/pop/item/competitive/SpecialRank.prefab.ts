/*
 * Builds the podium above a ranking: three places, each with a backdrop, banner, figure, medal,
 * name, server tag and score. The nodes and their skeletons are handed to the SpecialRank
 * component through two arrays that share one index, 0 for first place. Places, banners, server
 * tags and score icons start hidden.
 */
import { Button, Color, Node, Skeleton, Sprite } from '../../../../../engine';
import { at, filledBox, labelNode } from '../../../../common/prefabParts';
import { medalNode } from './rankRow.prefab';
import { SpecialRank } from './SpecialRank';

export const PODIUM_WIDTH = 640;
export const PODIUM_HEIGHT = 400;
const PLACE_WIDTH = 200;
const PLACE_HEIGHT = 360;
const BACKDROP = new Color(90, 72, 50, 255);
const SCORE_BACK = new Color(40, 32, 24, 255);
const TAG_BACK = new Color(60, 90, 120, 255);
/** Second place stands left, first in the middle and raised, third right. */
const PLACES: ReadonlyArray<{ x: number; y: number }> = [
  { x: 0, y: 20 },
  { x: -215, y: -10 },
  { x: 215, y: -10 },
];

/**
 * index counts from 0, while the node name and the medal count from 1: index 0 gives "place1" and
 * medal 1. Returning the skeleton spares the caller a search through the children.
 */
function place(index: number): { node: Node; body: Skeleton } {
  const node = at(new Node(`place${index + 1}`), PLACES[index]!.x, PLACES[index]!.y);
  node.setContentSize(PLACE_WIDTH, PLACE_HEIGHT);
  node.addComponent(Button);
  node.addChild(filledBox('ph_08', PLACE_WIDTH, PLACE_HEIGHT, BACKDROP));
  const flag = at(new Node('flagImage'), 0, 30);
  flag.setContentSize(140, 160);
  flag.addComponent(Sprite);
  flag.active = false;
  node.addChild(flag);
  const figure = at(new Node('body'), 0, -80);
  figure.setContentSize(160, 240);
  figure.setScale(0.8, 0.8);
  const body = figure.addComponent(Skeleton)!;
  node.addChild(figure);
  // With a place of 200 by 360 this puts the medal at (-70, 150), near the upper left corner and
  // level with the server tag.
  node.addChild(at(medalNode('medal', index + 1, 48), -PLACE_WIDTH / 2 + 30, PLACE_HEIGHT / 2 - 30));
  node.addChild(at(labelNode('name', '', 24), 0, -PLACE_HEIGHT / 2 + 70));
  const server = at(filledBox('server', 140, 30, TAG_BACK), 0, PLACE_HEIGHT / 2 - 30);
  server.addChild(labelNode('txt', '', 18));
  server.active = false;
  node.addChild(server);
  const score = at(filledBox('scoreBg', PLACE_WIDTH - 20, 40, SCORE_BACK), 0, -PLACE_HEIGHT / 2 + 28);
  const icon = at(new Node('icon'), -60, 0);
  icon.setContentSize(32, 32);
  icon.addComponent(Sprite);
  icon.active = false;
  score.addChild(icon);
  score.addChild(at(labelNode('score', '', 22), 10, 0));
  node.addChild(score);
  // Hides the place with all its children; the banner, tag and icon have their own flags and stay
  // hidden when the place is shown.
  node.active = false;
  return { node, body };
}

/** "Prefab/UiSprite/specialRank": the three places of a podium, each hidden until an entry fills it. */
export default function build(): Node {
  const root = new Node('specialRank');
  root.setContentSize(PODIUM_WIDTH, PODIUM_HEIGHT);
  const podium = root.addComponent(SpecialRank)!;
  // Drawn second and third first, so the raised first place stands above them.
  for (const i of [1, 2, 0]) {
    const { node, body } = place(i);
    root.addChild(node);
    // Stored by place, not by drawing order: first place is added last yet lands at index 0. Using
    // push here would put second place first.
    podium.rankNodeList[i] = node;
    podium.bodySpine[i] = body;
  }
  return root;
}
