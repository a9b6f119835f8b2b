import { Color, Node, Skeleton, SkeletonData } from '../../../../../engine';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { at, filledBox, labelNode } from '../../../../common/prefabParts';

export const CARD_WIDTH = 124;
export const CARD_HEIGHT = 200;
/** The height every card stands at unless it is one of the lowered ones. */
export const CARD_Y = 0;

/** One summon result card: frame, quality mark, portrait, name, fragment count and the quality effect. */
export default function buildPetChouJiangItem(): Node {
  const card = filledBox('cjItem', CARD_WIDTH, CARD_HEIGHT, new Color(64, 50, 36, 255));
  card.y = CARD_Y;
  const frame = spriteNode('qualityBg', CARD_WIDTH, CARD_HEIGHT);
  card.addChild(frame);
  card.addChild(at(spriteNode('petIcon', CARD_WIDTH - 20, 120), 0, 20));
  card.addChild(at(spriteNode('qualityIcon', 40, 40), -CARD_WIDTH / 2 + 22, CARD_HEIGHT / 2 - 22));
  const name = labelNode('petName', '', 20);
  name.setContentSize(CARD_WIDTH - 10, 26);
  card.addChild(at(name, 0, -58));
  const count = labelNode('countLabel', '0', 22);
  count.setContentSize(CARD_WIDTH - 10, 26);
  card.addChild(at(count, 0, -84));
  const effect = new Node('petQuaSpine');
  effect.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const skeleton = effect.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('Pet/card/effect', {
    skins: ['default'],
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
  });
  effect.active = false;
  card.addChild(effect);
  return card;
}
