/*
 * Checks that each switch puts the matching material in the sprite's slot 0, first with the
 * default pair, then with a replaced gray one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Material, Node, Scene, Sprite } from '../../engine';
import { MaterialSwitcher } from './MaterialSwitcher';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

describe('MaterialSwitcher', () => {
  it('switches material slot 0 between the normal and the gray material', () => {
    const n = new Node('btn');
    const sprite = n.addComponent(Sprite)!;
    const switcher = n.addComponent(MaterialSwitcher)!;
    scene.addChild(n);
    switcher.switchToGray();
    expect(sprite.getMaterial(0)).toBe(Material.gray);
    switcher.switchToNormal();
    expect(sprite.getMaterial(0)).toBe(Material.normal);
    const custom = new Material('materials/gray');
    switcher.grayMaterial = custom;
    // The field is read at the moment of the switch, so a new material shows only after another
    // call.
    switcher.switchToGray();
    expect(sprite.getMaterial(0)).toBe(custom);
    expect(sprite.grayscale).toBe(true);
  });
});
