/*
 * Builds the summon result screen and hands its parts straight to PetChouJiangLayer's fields, so
 * the layer needs no path lookups for them. The summon animation is added to the panel after the
 * cards and the labels, and the mask to the root after the panel. The card template is a hidden
 * child that the layer clones for each reward.
 */
import { Color, Layout, Node, Skeleton, SkeletonData } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import buildPetChouJiangItem from '../item/pet/PetChouJiangItem.prefab';
import { PetChouJiangLayer } from './PetChouJiangLayer';

const WIDTH = 700;
const HEIGHT = 760;
/** Seconds into the summon animation at which the cards come out. */
export const SHOW_AT = 0.8;

function animated(
  name: string,
  path: string,
  animation: string,
  size: { width: number; height: number; duration: number },
  events = false,
): Node {
  const node = new Node(name);
  const { width, height, duration } = size;
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  // Without `events` the animation is described with an empty event list, so a listener on it
  // would get no "show".
  skeleton.skeletonData = new SkeletonData(path, {
    animations: { [animation]: { duration, events: events ? [{ name: 'show', time: SHOW_AT }] : [] } },
    skins: ['default'],
    width,
    height,
  });
  skeleton.setSkin('default');
  return node;
}

/** "Prefab/Pop/PetChouJiangLayer": the summon result with its animation and cards. */
export default function build(): Node {
  const root = new Node('PetChouJiangLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PetChouJiangLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);

  const particles = new Node('ParticleLayout');
  particles.setContentSize(WIDTH, HEIGHT);
  const area = new Node('area');
  area.setContentSize(WIDTH, HEIGHT);
  particles.addChild(area);
  bg.addChild(particles);
  // The layer restarts one particle effect in each child of this node, here the single "area".
  layer.particleLayout = particles;

  const result = at(
    animated('resultSpine', 'Pet/effUI_jiesuan', 'jiesuan', { width: 360, height: 90, duration: 1 }),
    0,
    HEIGHT / 2 - 50,
  );
  bg.addChild(result);
  layer.resultSpine = result.getComponent(Skeleton);
  bg.addChild(at(labelNode('title', '召唤结果', 34), 0, HEIGHT / 2 - 50));

  const cards = new Node('cjLayout');
  cards.setContentSize(WIDTH - 40, 220);
  const row = cards.addComponent(Layout)!;
  row.type = 'horizontal';
  row.resizeMode = 'container';
  row.spacingX = 10;
  bg.addChild(at(cards, 0, 60));
  layer.cjLayout = cards;

  const template = buildPetChouJiangItem();
  // The template itself stays hidden; showCards activates each clone.
  template.active = false;
  bg.addChild(template);
  layer.cjItem = template;

  const last = labelNode('lastLabel', '', 22);
  last.setContentSize(WIDTH - 60, 32);
  bg.addChild(at(last, 0, -180));
  layer.lastLabel = last;

  bg.addChild(at(buttonNode('btnClose', '确定', layer, 'onClickEvent', { width: 200, height: 70 }, '0'), 0, -290));

  // "show" fires at 0.8 of the 1.2 seconds, so the cards come out 0.4 seconds before the animation
  // ends and the layer hides it.
  const summon = animated(
    'cjSpine',
    'Pet/effUI_zhaohuan',
    'wait',
    { width: WIDTH, height: HEIGHT, duration: 1.2 },
    true,
  );
  bg.addChild(summon);
  layer.cjSpine = summon.getComponent(Skeleton);

  // An alpha of 1 out of 255 leaves the mask practically invisible. The layer turns it on while
  // the cards are awaited.
  const mask = panelNode('maskNode', 720, 1280, new Color(0, 0, 0, 1));
  mask.active = false;
  root.addChild(mask);
  layer.maskNode = mask;
  return root;
}
