/*
 * Lays out an opponent card and attaches the component that fills it. Positions count from the
 * card's middle and top is half its height, so a part at top - 40 lies 40 below the upper edge.
 * Taps on the body and the buttons go to handlers of that component. Its init finds the parts by
 * child name, so renaming one here needs the same change there.
 */
import { Button, Color, Node, Skeleton, Sprite } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { RankRoleSprite } from './RankRoleSprite';

export const CARD_WIDTH = 200;
export const CARD_HEIGHT = 420;
const CARD_BACK = new Color(70, 58, 44, 255);
const FIGURE_BACK = new Color(50, 42, 32, 255);
const PLATE_BACK = new Color(40, 32, 24, 255);
const BUTTON = { width: 170, height: 56 };

/** An opponent card: place, figure, name, server and the challenge and sweep buttons. */
export function peakCard(): Node {
  const root = new Node('RankRoleSprite');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const card = root.addComponent(RankRoleSprite)!;
  root.addChild(filledBox('bg', CARD_WIDTH, CARD_HEIGHT, CARD_BACK));
  const top = CARD_HEIGHT / 2;
  const badge = at(new Node('rankFrontThree'), 0, top - 40);
  badge.setContentSize(64, 64);
  badge.addComponent(Sprite);
  root.addChild(badge);
  // Shares its spot with the badge: drawRank shows the badge for places 1 to 3 and this plate
  // otherwise.
  const plate = at(filledBox('rankbg', 120, 44, PLATE_BACK), 0, top - 40);
  plate.addChild(labelNode('txt', '', 26));
  const notRanked = labelNode('txt0', '未上榜', 22);
  notRanked.active = false;
  plate.addChild(notRanked);
  root.addChild(plate);
  const body = at(filledBox('Body', 150, 170, FIGURE_BACK), 0, top - 160);
  body.addComponent(Button)!.clickEvents.push({ target: card, handler: 'onCardTap' });
  const figure = at(new Node('spine'), 0, -75);
  figure.setContentSize(140, 160);
  figure.setScale(0.6, 0.6);
  figure.addComponent(Skeleton);
  body.addChild(figure);
  root.addChild(body);
  root.addChild(at(filledBox('ph_07', CARD_WIDTH - 20, 40, PLATE_BACK), 0, top - 272));
  root.addChild(at(labelNode('playerName', '', 22), 0, top - 272));
  const server = at(new Node('server'), 0, top - 308);
  server.setContentSize(CARD_WIDTH - 20, 28);
  server.addChild(labelNode('txt', '', 18));
  root.addChild(server);
  const group = at(new Node('btngroup'), 0, -top + 60);
  group.setContentSize(CARD_WIDTH, 100);
  // The last argument is the code onClickEvent switches on: 1 challenges, 2 sweeps once, 3 sweeps
  // five times.
  group.addChild(at(buttonNode('tzbtn', '挑战', card, 'onClickEvent', BUTTON, '1'), 0, 0));
  group.addChild(at(buttonNode('szbtn', '扫荡', card, 'onClickEvent', BUTTON, '2'), 0, 30));
  // Both sweep buttons show together: with centres at 30 and -32 they are 62 apart, a gap of 6
  // between buttons 56 high.
  group.addChild(at(buttonNode('sz5cbtn', '扫荡5次', card, 'onClickEvent', BUTTON, '3'), 0, -32));
  for (const child of group.children) {
    child.active = false;
    // Challenge and sweeps play no click sound.
    child.data.silentClick = true;
  }
  root.addChild(group);
  return root;
}

/** "Prefab/UiSprite/RankRoleSprite". */
export default function build(): Node {
  return peakCard();
}
