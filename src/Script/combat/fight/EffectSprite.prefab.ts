import { Node } from '../../../engine';
import { EffectSprite } from './EffectSprite';

/** "Prefab/Fight/EffectSprite": one floating number or mark. */
export default function build(): Node {
  const root = new Node('EffectSprite');
  root.addComponent(EffectSprite);
  return root;
}
