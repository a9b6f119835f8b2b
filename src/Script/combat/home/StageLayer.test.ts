/*
 * Runs the stage inside a booted game on the harness's clock and checks what a player would see:
 * pictures, positions, animations and the piece presented. Before each test a new harness, game
 * data, stage and pop-up layer are made, and the tests reach them through shared variables. Tests
 * then call the stage's fight and scenery parts directly, advance the clock so loads and timers
 * can run, and read the nodes. Random choices go through StageLayer.random, which tests replace
 * with a seeded or constant source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverTimeText } from '../../../../devserver/routes/login';
import { createSkeletonData, Node, Skeleton, Sprite } from '../../../engine';
import { Harness } from '../../../../test/support/Harness';
import { loadTable, seeded } from '../../../../test/support/world';
import { ConfigData } from '../../gameData/config/ConfigData';
import { ScrollMap } from '../../gameData/config/ScrollMap';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { BoxLoop } from '../logic/BoxLoop';
import { MainLogic } from '../logic/MainLogic';
import { PopLayer } from '../pop/PopLayer';
import buildStageLayer from './StageLayer.prefab';
import { STAGE_MONSTERS, StageLayer } from './StageLayer';

let h: Harness;
let stage: StageLayer;
let hub: PopLayer;

/**
 * The list_id also names the picture, so a test can tell pieces apart on screen: piece(2, 5) shows
 * picture p2 on the background of quality 5.
 */
const piece = (list_id: number, quality: number): EquipmentObject => ({
  list_id,
  id: list_id,
  quality,
  part_type: 1,
  extend: { resource: { res_id: `p${list_id}` } },
});

/**
 * The cast reaches a field the type does not offer openly. Undefined and null both come back as
 * null, so "nothing presented" has a single form.
 */
const presented = () => (hub as unknown as { equipmentSelectObj?: EquipmentObject | null }).equipmentSelectObj ?? null;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  // Set before the stage is built, because onLoad already lays out scenery with it. The stage
  // reads StageLayer.random at every draw, so a test may also swap it later on a living stage.
  StageLayer.random = seeded(11);
  for (const t of ['scene_info', 's_map', 's_map1', 'equipment_attribute_config', 'equipment_res']) loadTable(t);
  loadTable('role_info', [{ id: 2001, type: 4, chest_res: 2, weapon_res: 1, shield_res: 3, mount_res: '' }]);
  const game = GameData.Instance;
  // The user and box data must be in place before the stage is attached: its start reads
  // next_quality, and its labels read the box's number and level.
  game.serverObject.setUserObject({ scene_id: 1, next_quality: 1, now: serverTimeText(h.clock.now()) });
  game.serverObject.setBoxObject({ level: 1, number: 5, buy_times: 0 });
  game.initData();
  const scene = h.runScene();
  const root = new Node('Canvas');
  root.setContentSize(720, 1280);
  root.setPosition(360, 640);
  scene.addChild(root);
  const pop = new Node('PopLayer');
  pop.setContentSize(720, 1280);
  hub = pop.addComponent(PopLayer)!;
  root.addChild(buildStageLayer());
  root.addChild(pop);
  MainLogic.Instance.popLayer = hub;
  // Attaching the stage ran its onLoad, which registered it as homeStage; the lookup would give
  // null before that.
  stage = MainLogic.Instance.homeStage!;
  // Until the hero's body has loaded, the fight's listeners are not running and the labels are not
  // filled, so no test may begin earlier.
  await h.until(() => stage.loadFinish, 3000, 'the hero figure');
});

afterEach(async () => {
  // The source is static and outlives the stage, so a constant draw left by one test would leak
  // into later users.
  StageLayer.random = Math.random;
  await h.dispose();
});

describe('the loop of a stage', () => {
  it('a stage that loads starts ready with the run off and nothing on offer, whatever the last one left', () => {
    const loop = BoxLoop.Instance;
    // Every value differs from the expected starting one, so the check below passes only if the
    // new stage really resets the loop.
    Object.assign(loop, { boxStatus: 3, isAutoFight: true, autoOpenStop: true, isSellOk: true });
    loop.setOffer(piece(5, 2));
    const parent = stage.node.parent!;
    stage.node.destroy();
    parent.addChild(buildStageLayer());
    // onDestroy clears homeStage only while it still points at the stage being destroyed, so the
    // replacement stays registered whichever of the two steps runs first.
    expect(MainLogic.Instance.homeStage).not.toBe(stage);
    expect([loop.boxStatus, loop.isAutoFight, loop.autoOpenStop, loop.isSellOk, loop.offer]).toEqual([
      1,
      false,
      false,
      false,
      null,
    ]);
  });
});

describe('hit order', () => {
  // Eight is the last count with all hits distinct; 9 and 10 go past it, and there only the first
  // eight are compared.
  it.each([1, 2, 5, 8, 9, 10])('%i hits: drawn from 1 to 9, distinct up to the eighth', (need) => {
    for (let seed = 1; seed <= 40; seed++) {
      StageLayer.random = seeded(seed);
      stage.fight.needAttackCount = need;
      const order = stage.fight.getAttackRandom();
      expect(order).toHaveLength(need);
      expect(order.every((k) => Number.isInteger(k) && k >= 1 && k <= 9)).toBe(true);
      const head = order.slice(0, Math.min(need, 8));
      expect(new Set(head).size).toBe(head.length);
    }
  });

  it('ten hits may repeat from the ninth draw on', () => {
    // Ten draws from nine values must repeat somewhere; this test asks whether the ninth,
    // order[8], can already match one of the first eight. One seed that shows it is enough, and
    // 200 bounds the search.
    let repeated = false;
    for (let seed = 1; seed <= 200 && !repeated; seed++) {
      StageLayer.random = seeded(seed);
      stage.fight.needAttackCount = 10;
      const order = stage.fight.getAttackRandom();
      repeated = order.slice(0, 8).includes(order[8]!);
    }
    expect(repeated).toBe(true);
  });
});

describe('monster choice', () => {
  // The draw is scaled to 100 and each upper bound belongs to the lower monster: 0.25 gives 25,
  // which still picks monster 0, while 0.3 gives 30 and picks monster 1.
  it.each([
    { draw: 0.1, monster: 0 },
    { draw: 0.25, monster: 0 },
    { draw: 0.3, monster: 1 },
    { draw: 0.6, monster: 2 },
    { draw: 0.9, monster: 3 },
  ])('a draw of $draw loads monster $monster', async ({ draw, monster }) => {
    StageLayer.random = () => draw;
    stage.showMonster();
    await h.advance(50);
    expect(stage.monsterSpine?.skeletonData?.path).toBe(STAGE_MONSTERS[monster]);
  });
});

describe('scenery', () => {
  // Fields passed in come last and override the defaults, so each test states just what it is
  // about. The distance range is text, as in '[100,300]'.
  const row = (fields: Record<string, unknown>) =>
    new ScrollMap({
      quantity: 3,
      movement_speed: 5,
      moving_distance: '[100,300]',
      resources_type: '',
      y_axis: 0,
      ...fields,
    });

  // Replaces the loaded rows and lays the scenery out again, since onLoad has already done so
  // once. The map is keyed by type, so of two rows with one type the later wins.
  function useRows(rows: ScrollMap[]): void {
    const map = ConfigData.Instance.scrollMap;
    map.clear();
    for (const r of rows) map.set(r.type, r);
    stage.scenery.initSceneImg();
  }

  const layer = (k: number) => stage.scrollGroup[k - 1]!.children;
  // A piece is either a picture or an animation, so both are tried. One that has not loaded gives
  // undefined.
  const pictureOf = (n: Node) =>
    n.getComponent(Sprite)?.spriteFrame?.path ?? n.getComponent(Skeleton)?.skeletonData?.path;

  it('lays out each row: gaps within moving_distance, no picture twice in a row, road picture 1, heights', async () => {
    useRows([
      row({ type: 1, quantity: 6, resourcesWay: 'map/layer1_' }),
      row({ type: 2, quantity: 3, resourcesWay: 'map/layer2_', y_axis: 120 }),
      row({ type: 4, quantity: 3, resourcesWay: 'map/road_' }),
      row({ type: 5, quantity: 6, resourcesWay: 'map/cloud_', moving_distance: '[50,60]' }),
    ]);
    // Two neighbours still without a picture would both read undefined and fail the no-repeat
    // check, so the loads need this time.
    await h.advance(50);
    const first = layer(1);
    expect(first).toHaveLength(6);
    expect(first[0]!.x).toBe(0);
    for (let i = 1; i < first.length; i++) {
      const gap = first[i]!.x - first[i - 1]!.x;
      expect(gap).toBeGreaterThanOrEqual(100);
      expect(gap).toBeLessThanOrEqual(300);
      expect(pictureOf(first[i]!)).not.toBe(pictureOf(first[i - 1]!));
    }
    expect(layer(2).map((n) => n.y)).toEqual([120, 120, 120]);
    // The road is exempt from the no-repeat rule: its pieces share picture 1.
    expect(layer(4).map(pictureOf)).toEqual(['map/road_1', 'map/road_1', 'map/road_1']);
    // Clouds keep y_axis 0 here, yet their heights may spread from 0 up to, but not including, 40.
    expect(layer(5).every((n) => n.y >= 0 && n.y < 40)).toBe(true);
    expect(first.every((n) => n.anchorX === 0.5 && n.anchorY === 0)).toBe(true);
  });

  it('an entry other than 1 of resources_type is an animation looping "wait"', async () => {
    useRows([row({ type: 1, quantity: 2, resourcesWay: 'map1/layer1_', resources_type: '[1,2]' })]);
    await h.advance(50);
    const kinds = layer(1).map((n) => [pictureOf(n), n.getComponent(Skeleton)?.animation ?? 'picture']);
    // Which kind comes first depends on the draw, so the checks ignore the order.
    expect(kinds).toContainEqual(['map1/layer1_2', 'wait']);
    expect(kinds).toContainEqual(['map1/layer1_1', 'picture']);
  });

  it('a scroll step moves every layer by its speed; a piece that leaves on the left comes back on the right', async () => {
    useRows([row({ type: 1, quantity: 3, resourcesWay: 'map/layer1_', movement_speed: 150 })]);
    // The copy keeps the list of nodes fixed, so before[i] and after[i] belong to one piece even
    // if the layer reorders its children.
    const pieces = layer(1).slice();
    const before = pieces.map((n) => n.x);
    stage.scenery.worldMove(0.4);
    await h.advance(450);
    const after = pieces.map((n) => n.x);
    pieces.forEach((n, i) => {
      // Pieces are anchored at their centre in x, so one is out once x + width / 2 is 0 or less. A
      // piece 200 wide at 0 would land at -150, its right edge at -50, and must return at 740 or
      // beyond.
      if (before[i]! - 150 > -n.width / 2) expect(after[i]).toBeCloseTo(before[i]! - 150);
      else expect(after[i]).toBeGreaterThanOrEqual(640 + n.width / 2);
    });
    // Without a piece that really came back, the loop above could pass on its first branch alone.
    expect(after.some((x, i) => x > before[i]!)).toBe(true);
    expect(layer(1)).toHaveLength(3);
  });
});

describe('drops on the stage', () => {
  it('one icon per pending piece on one spot; the lamp loops the best quality; an icon tap presents its piece', async () => {
    // The best quality sits in the middle, so a lamp that followed the first or last piece would
    // fail.
    GameData.Instance.serverObject.userObject!.box_equipmentArr = [piece(1, 2), piece(2, 5), piece(3, 3)];
    stage.fight.createEquipment();
    await h.advance(50);
    const icons = stage.equipDropPos!.children;
    // The tag is the piece's index in the pending list, which links an icon to its piece.
    expect(icons.map((n) => [n.x, n.y, n.scale, n.tag])).toEqual([
      [0, 0, 0.75, 0],
      [0, 0, 0.75, 1],
      [0, 0, 0.75, 2],
    ]);
    expect(icons[1]!.getChildByName('Bg')!.getComponent(Sprite)!.spriteFrame?.path).toBe('Equipment/home_zbbg_05');
    expect(icons[1]!.getChildByName('Img')!.getComponent(Sprite)!.spriteFrame?.path).toBe('Equipment/p2');
    expect(stage.equipLampSpine!.animation).toBe('pinzhi_5_loop');
    expect(stage.equipLampSpine!.node.active).toBe(true);

    // Only the topmost icon takes the tap, as all lie on one spot.
    h.tap(icons[2]!);
    expect(presented()?.list_id).toBe(3);
  });

  it('an empty pending list clears the icons and hides the lamp', () => {
    GameData.Instance.serverObject.userObject!.box_equipmentArr = [piece(1, 4)];
    stage.fight.createEquipment();
    GameData.Instance.serverObject.userObject!.box_equipmentArr = [];
    stage.fight.createEquipment();
    expect(stage.equipDropPos!.children).toHaveLength(0);
    expect(stage.equipLampSpine!.node.active).toBe(false);
  });

  it('a drop that is late is presented at the first 0.2 s look-up after it arrives', async () => {
    const loop = BoxLoop.Instance;
    loop.setOffer(null);
    loop.actionOver = false;
    stage.fight.fightOverReset();
    stage.fight.showEquipStage();
    // Long enough for several look-ups to find no offer, which must neither present anything nor
    // light the lamp.
    await h.advance(1000);
    expect(presented()).toBeNull();
    expect(stage.equipLampSpine!.node.active).toBe(false);

    loop.setOffer(piece(9, 6));
    await h.advance(100);
    const waited = h.clock.now();
    await h.until(() => presented() !== null, 1000, 'the look-up');
    // Look-ups come 200 ms apart and 100 ms have passed since the offer, so at most about 100 ms
    // remain; the other 20 are slack for the clock's steps.
    expect(h.clock.now() - waited).toBeLessThanOrEqual(120);
    expect(loop.actionOver).toBe(true);
    expect(stage.equipLampSpine!.animation).toBe('pinzhi_6_start');
  });
});

describe('skeletons and buttons', () => {
  it('a hit on a monster whose skeleton is not loaded plays "behit" as soon as it loads', async () => {
    stage.monsterSpine!.skeletonData = null;
    stage.fight.spineEventListener();
    // The hit counts at once, even though its animation has to wait for the skeleton.
    expect(BoxLoop.Instance.attackCount).toBe(1);
    await h.advance(500);
    expect(stage.monsterSpine!.animation).toBe('');
    stage.monsterSpine!.skeletonData = createSkeletonData(STAGE_MONSTERS[0]!);
    await h.advance(170);
    expect(stage.monsterSpine!.animation).toBe('behit');
  });

  it('the automatic button rests on its first frame when off and loops "zhandou" at the time factor when on', () => {
    const spine = stage.autoFightSpine!;
    stage.fight.isAddSpeedTime = 1.5;
    stage.fight.playAutoFightSpine(true);
    expect([spine.animation, spine.timeScale]).toEqual(['zhandou', 1.5]);
    stage.fight.playAutoFightSpine(false);
    // Off is a frozen animation, not a cleared one: track 0 still holds an entry, at time 0 with a
    // time scale of 0.
    expect([spine.getCurrent(0)?.trackTime, spine.timeScale]).toEqual([0, 0]);
  });

  it('standing, the hero plays one of its idle stands 20 to 30 s later and loops "stand" again', async () => {
    const seen: string[] = [];
    stage.fight.playStand();
    for (let t = 0; t < 31_000; t += 100) {
      await h.advance(100);
      const name = stage.heroSpine!.animation;
      if (seen.at(-1) !== name) seen.push(name);
      // The clock has already moved 100 ms past t, so the last check, at t = 19800, looks at 19.9
      // s, just before the earliest idle stand.
      if (t < 19_900) expect(name).toBe('stand');
    }
    // Names are recorded only when they change, so three entries mean one idle stand began and
    // ended within the 31 s.
    expect(seen.slice(0, 3)).toEqual(['stand', expect.stringMatching(/^stand[235]$/), 'stand']);
  });
});
