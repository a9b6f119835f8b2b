/*
 * Builds the node tree of a ranger card, with empty pictures and texts that `RangerItem` fills
 * later by child name and path. The owned and locked parts are full-size siblings that both start
 * hidden, and `init` shows the one matching the record's status. Renaming or moving a node here
 * therefore means changing the lookups in `RangerItem` too.
 */
import { Color, Node } from '../../../../../engine';
import { at, filledBox, labelNode } from '../../../../common/prefabParts';
import { RED, spriteNode, textNode } from '../../pet/PetDetailParts';
import { RangerItem, STAR_COUNT } from './RangerItem';

export const CARD_WIDTH = 150;
export const CARD_HEIGHT = 200;
const STAR = 22;
const DIM = new Color(0, 0, 0, 150);
const STAR_OFF = new Color(90, 90, 90, 255);
const STAR_ON = new Color(250, 210, 70, 255);
const TAG_BACK = new Color(160, 60, 30, 255);

function tag(name: string, caption: string, x: number): Node {
  // Both tags get the same place, x 43 and y 80 on the 150 by 200 card, which works because `init`
  // shows at most one of them, by `lineup_status`.
  const node = at(filledBox(name, 56, 28, TAG_BACK), x, CARD_HEIGHT / 2 - 20);
  node.addChild(labelNode('Label', caption, 18));
  node.active = false;
  return node;
}

/** A ranger card; `RangerItem.init` fills it from a ranger record. */
export function rangerCard(name = 'rangerItem'): Node {
  const card = spriteNode(name, CARD_WIDTH, CARD_HEIGHT);
  card.addComponent(RangerItem);
  card.addChild(spriteNode('heroImg', CARD_WIDTH - 10, CARD_HEIGHT - 10));
  card.addChild(spriteNode('cardCover', CARD_WIDTH, CARD_HEIGHT));
  const title = at(spriteNode('heroTitleImg', CARD_WIDTH - 16, 30), 0, -CARD_HEIGHT / 2 + 22);
  title.addChild(textNode('rangerName', '', 20, CARD_WIDTH - 24));
  card.addChild(title);

  const owned = new Node('unLockPart');
  owned.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const badge = at(spriteNode('levelBg', 40, 40), -CARD_WIDTH / 2 + 24, CARD_HEIGHT / 2 - 24);
  owned.addChild(badge);
  owned.addChild(at(textNode('levelLabel', '', 20, 36), -CARD_WIDTH / 2 + 24, CARD_HEIGHT / 2 - 24));
  const stars = at(new Node('starLayout'), 0, -CARD_HEIGHT / 2 + 52);
  stars.setContentSize(STAR_COUNT * STAR, STAR);
  for (let k = 0; k < STAR_COUNT; k++) {
    // Centres the row on the layout: with five stars of step 22 the x values are -44, -22, 0, 22
    // and 44.
    const star = at(filledBox(`star${k}`, STAR - 4, STAR - 4, STAR_OFF), (k - (STAR_COUNT - 1) / 2) * STAR, 0);
    // The lit star is a hidden child over the grey one, so lighting a star only switches this
    // child on. `init` finds the stars by their order and this child by its name.
    const light = filledBox('lightStar', STAR - 4, STAR - 4, STAR_ON);
    light.active = false;
    star.addChild(light);
    stars.addChild(star);
  }
  owned.addChild(stars);
  owned.addChild(at(filledBox('suiPianBg', 70, 24, DIM), CARD_WIDTH / 2 - 40, -10));
  owned.addChild(at(textNode('suiPianCount', '0', 18, 64), CARD_WIDTH / 2 - 40, -10));
  owned.addChild(tag('shangZhenTag', '上阵', CARD_WIDTH / 2 - 32));
  owned.addChild(tag('xieZhanTag', '协战', CARD_WIDTH / 2 - 32));
  owned.active = false;
  card.addChild(owned);

  const locked = new Node('lockedPart');
  locked.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  locked.addChild(filledBox('lockMask', CARD_WIDTH, CARD_HEIGHT, DIM));
  for (const [key, caption] of [
    ['weiHuoDe', '未获得'],
    ['keJieSuo', '可解锁'],
  ] as const) {
    const mark = textNode(key, caption, 22, CARD_WIDTH - 20);
    mark.active = false;
    locked.addChild(mark);
  }
  locked.active = false;
  card.addChild(locked);

  // Hangs on the card itself, not on the owned part, since `updateState` looks it up directly
  // under the root.
  const red = at(filledBox('redPoint', 18, 18, RED), CARD_WIDTH / 2 - 10, CARD_HEIGHT / 2 - 10);
  red.active = false;
  card.addChild(red);
  return card;
}
