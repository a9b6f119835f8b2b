/*
 * Checks that the home button opens a map with one node for each box of the server-side manor, and
 * that `leftHome` is true while the map is up and false once it is closed. Expected places are
 * worked out from the dev server's own box data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAR, HOME_END_Y } from '../../src/Script/combat/pop/social/ManorMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { AREA, devManor, MAIN, manorLayer, manorWorld, openMap } from './manorSupport';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

describe('the manor map', () => {
  it('opens from the home button and places each box by its place and distance', async () => {
    w = await manorWorld();
    await openMap(w);
    const layer = manorLayer();
    const area = w.h.get(AREA);
    expect(layer.distanceScale).toBeCloseTo(area.height / 20000);
    const boxes = devManor(w).boxes;
    expect(area.children.length).toBe(boxes.length);
    for (const box of boxes) {
      const node = area.getChildByName(box.unit_id)!;
      expect(node.x).toBeCloseTo((box.position - 0.5) * 100);
      // Dist 10000 lands at y 0; in an area 1000 high the scale is 0.05, so dist 12000 lands at y
      // 100.
      expect(node.y).toBeCloseTo((box.dist - 10000) * layer.distanceScale);
      expect(node.zIndex).toBe(FAR - box.dist);
    }
    expect(GameData.Instance.leftHome).toBe(true);
    w.h.tap(`${MAIN}/resNode/btnClose`);
    expect(GameData.Instance.leftHome).toBe(false);
    void HOME_END_Y;
  });
});
