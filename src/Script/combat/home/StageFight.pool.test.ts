/*
 * Checks how the drop icons of the stage fight are pooled from one drop to the next. Before each
 * test a game is booted and a stage built, and both are shared through `h` and `stage`. The tests
 * put pieces in the user record, have the fight draw them, and compare node identity as well as
 * looks, since a reused icon must look like one built from the template.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverTimeText } from '../../../../devserver/routes/login';
import { type Node, resources, Skeleton, Sprite } from '../../../engine';
import { Harness } from '../../../../test/support/Harness';
import { loadTable, seeded } from '../../../../test/support/world';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { MainLogic } from '../logic/MainLogic';
import buildStageLayer from './StageLayer.prefab';
import { StageLayer } from './StageLayer';

let h: Harness;
let stage: StageLayer;

/**
 * A null `res` leaves `extend` empty, so the fight passes the icon an empty path and no image is
 * drawn.
 */
const piece = (list_id: number, quality: number, res: string | null = `p${list_id}`): EquipmentObject => ({
  list_id,
  id: list_id,
  quality,
  part_type: 1,
  extend: res === null ? {} : { resource: { res_id: res } },
});

/**
 * The copy matters: the next drop takes the nodes off this parent, and a kept list must survive
 * that.
 */
const icons = (): Node[] => stage.equipDropPos!.children.slice();
/** Where each shown icon stands among the given nodes (-1: not one of them); nodes themselves print too big. */
const among = (nodes: readonly Node[], shown: readonly Node[] = icons()): number[] =>
  shown.map((n) => nodes.indexOf(n));
const frame = (node: Node | null) => node?.getComponent(Sprite)?.spriteFrame?.path ?? null;

/** Everything a drop icon draws, its glows included. */
function drawn(icon: Node) {
  const bg = icon.getChildByName('Bg')!;
  const glows = bg.children.map((g) => ({
    name: g.name,
    active: g.active,
    opacity: g.opacity,
    zIndex: g.zIndex,
    animation: g.getComponent(Skeleton)?.animation,
  }));
  // Glows are sorted by name, so a different child order after reuse doesn't count as a
  // difference.
  return {
    at: [icon.x, icon.y, icon.scale, icon.tag, icon.opacity, icon.active],
    bg: frame(bg),
    img: frame(icon.getChildByName('Img')),
    glows: glows.sort((a, b) => a.name.localeCompare(b.name)),
  };
}

/** The drop's icons as they look right away, a frame later and once their glows are revealed. */
async function show(drop: EquipmentObject[]): Promise<Array<ReturnType<typeof drawn>[]>> {
  GameData.Instance.serverObject.userObject!.box_equipmentArr = drop;
  stage.fight.createEquipment();
  const seen = [icons().map(drawn)];
  await h.advance(20);
  seen.push(icons().map(drawn));
  await h.advance(400);
  seen.push(icons().map(drawn));
  return seen;
}

const first = [piece(1, 7), piece(2, 3), piece(5, 10)];
/**
 * Quality 0 draws neither background nor glows, and piece 4 has no image; both would expose
 * leftovers of the drop before.
 */
const second = [piece(3, 0), piece(4, 6, null), piece(6, 2)];

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  // Seeded before the layer is built, so the fight's draws repeat from run to run.
  StageLayer.random = seeded(5);
  for (const t of ['scene_info', 's_map', 's_map1', 'equipment_attribute_config']) loadTable(t);
  const game = GameData.Instance;
  game.serverObject.setUserObject({ scene_id: 1, next_quality: 1, now: serverTimeText(h.clock.now()) });
  game.serverObject.setBoxObject({ level: 1, number: 5, buy_times: 0 });
  game.initData();
  h.runScene().addChild(buildStageLayer());
  stage = MainLogic.Instance.homeStage!;
  await h.advance(50);
});

afterEach(async () => {
  // A static that outlives the stage, so the seeded draws would otherwise carry over into later
  // tests.
  StageLayer.random = Math.random;
  await h.dispose();
});

describe('drop icons across openings', () => {
  it("the next drop reuses the last drop's icons and glows and draws them as new ones", async () => {
    // The pool is still empty here, so these icons come straight from the template and serve as
    // the yardstick.
    const fresh = await show(second);
    const built = icons();
    const glows = built.flatMap((n) => n.getChildByName('Bg')!.children);

    await show(first);
    // Icons are put back last first (2, 1, 0) and taken from the end, so each piece gets the icon
    // of its own index again.
    expect(among(built)).toEqual([0, 1, 2]);
    const reused = await show(second);

    expect(among(built)).toEqual([0, 1, 2]);
    expect(reused).toEqual(fresh);
    expect(reused[2]!.map((d) => [d.bg, d.img])).toEqual([
      [null, 'Equipment/p3'],
      ['Equipment/home_zbbg_06', null],
      ['Equipment/home_zbbg_02', 'Equipment/p6'],
    ]);
    const glowsNow = icons().flatMap((n) => n.getChildByName('Bg')!.children);
    // Two glows each for qualities 6 and 2, none for quality 0.
    expect(glowsNow).toHaveLength(4);
    expect(among(glows, glowsNow).includes(-1)).toBe(false);
  });

  it('the drop layer holds only the current drop: fewer icons, then none', async () => {
    await show(first);
    const kept = icons();
    await show(second.slice(0, 1));
    expect(among(kept)).toEqual([0]);
    expect(icons()[0]!.getChildByName('Bg')!.children).toHaveLength(0);
    await show([]);
    expect(icons()).toHaveLength(0);
    // The single icon went back on top of the two left in the pool, so the original order returns.
    await show(first);
    expect(among(kept)).toEqual([0, 1, 2]);
    expect(icons().every((n) => n.getChildByName('Bg')!.children.length === 2)).toBe(true);
  });

  it("a slow load of the last drop's icon never lands on the icon reused for the next one", async () => {
    resources.setLatency({ frames: 8 }, 'Equipment/p1');
    resources.setLatency({ frames: 8 }, 'Equipment/home_zbbg_07');
    // Not done through `show`, whose waits would let the slow loads finish before the icon is
    // reused.
    GameData.Instance.serverObject.userObject!.box_equipmentArr = [piece(1, 7)];
    stage.fight.createEquipment();
    const [icon] = icons();
    await show([piece(2, 2)]);
    expect(among([icon!])).toEqual([0]);
    expect(drawn(icon!)).toMatchObject({ bg: 'Equipment/home_zbbg_02', img: 'Equipment/p2' });
    // Quality 2 has both glow nodes, but neither is switched on.
    expect(drawn(icon!).glows.map((g) => g.active)).toEqual([false, false]);
  });

  it('icons kept for reuse go with the stage', async () => {
    await show(first);
    const kept = icons();
    // Moves the icons into the pool, where they are no longer children of the stage and destroying
    // its node alone wouldn't reach them.
    await show([]);
    stage.node.destroy();
    expect(kept.some((n) => n.isValid)).toBe(false);
  });
});
