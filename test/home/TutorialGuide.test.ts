/*
 * Checks the new-player guidance from the choice of a button to the hand drawn on it and the line
 * spoken after a press. The step table shares one world: each row sets the client's data, runs a
 * step and reads the names given to GameUtils.NextGuide and the SaveGuide requests that went out.
 * The later suites build a world per case and leave NextGuide real, so they can look at hand
 * nodes, taps and the speech pop-up. Time moves through w.h.advance and w.h.until, so a result
 * that needs the clock has to be waited for before it is checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { homeStateOf } from '../../devserver/rules/homeState';
import { Button, Label, Node, type Rect, Skeleton } from '../../src/engine';
import { listensToTouches } from '../../src/engine/input/hitTest';
import { GameData } from '../../src/Script/gameData/GameData';
import type { MainTaskObject } from '../../src/Script/gameData/serverData/MainTaskObject';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { GUIDE_HAND_NAME } from '../../src/Script/utils/TutorialGuide';
import { FIGHT_BUTTON, piece, sampleRows, STAGE_PATH, world, type World } from '../support/world';
import { textRect, worldRect } from '../layout/layoutRules';

/**
 * Also the prefix for the pop-up's children that the cases read or tap: guideStr, npcName, npc and
 * bg.
 */
const SPEECH = 'Canvas/PopLayer/GuideSpeakLayer';
/**
 * The text expected for the key guidance_text2, both on the real wear button and on the probe
 * button that is given a row with that key.
 */
const WEAR_LINE = '穿上更好的装备，战力就会提升。以后遇到更强的装备，记得及时换上。';
const CHAPTER_LINE = '打败关卡守将，就能继续闯荡江湖，获得更多奖励。';

/**
 * A function rather than a constant, because the case table is built before beforeAll has made a
 * world. Each call reads the serverObject of that moment.
 */
const so = () => GameData.Instance.serverObject;

/**
 * The target is written twice, as text and parsed: a target of 5 gives value "[5]" and valueList
 * [[5]]. Progress 2 of 5 is an open task and 5 of 5 a complete one. The id stays 1, so rows differ
 * by task_id and numbers alone.
 */
function task(task_id: string, process: number, target: number): MainTaskObject {
  return { id: 1, task_id, type: 1, value: `[${target}]`, valueList: [[target]], process };
}

/** Drives the step table through GameUtils against one logged-in player; each case sets the mirror it needs. */
describe('the step table', () => {
  // Shared by all rows of the table, which is why the runner puts every field it relies on back to
  // a default first.
  let w: World;
  let hands: string[];

  // Whatever falls due in the first 1500 ms after the world is built runs here, before a row
  // starts recording.
  beforeAll(async () => {
    w = await world();
    await w.h.advance(1500);
  }, 60_000);

  afterAll(async () => {
    await w?.dispose();
  });

  // One row of the table. An optional field left out is not the same as an empty one; the runner
  // tells them apart.
  interface Case {
    name: string;
    step: number;
    /**
     * The list the server answers with. Giving it, even as [], also demands that the step asks for
     * it; leaving it out demands that the step does not ask.
     */
    finished?: unknown[];
    /**
     * Runs after the defaults are in place, so it needs to state only what differs from them.
     */
    set?: () => void;
    /**
     * The exact names in order; an empty array means the step must put up no hand.
     */
    hand: string[];
    /**
     * The guide keys the step must save, in order. An empty array demands that none is saved;
     * leaving it out skips the check.
     */
    marked?: unknown[];
  }

  // Rows lean on the runner's defaults: "step 4, box level 1" sets nothing because the level is
  // already 1. An undefined list and an empty one are separate cases: in step 8 an empty petList
  // brings the hand, while an undefined one brings none.
  const cases: Case[] = [
    { name: 'task_1 open', step: 1, set: () => (so().mainTaskData = task('task_1', 2, 5)), hand: ['fightBtn'] },
    { name: 'task_1 complete', step: 1, set: () => (so().mainTaskData = task('task_1', 5, 5)), hand: [] },
    { name: 'task_11 open', step: 1, set: () => (so().mainTaskData = task('task_11', 0, 1)), hand: ['GameStart'] },
    { name: 'task_2 open (not guided)', step: 1, set: () => (so().mainTaskData = task('task_2', 0, 1)), hand: [] },
    { name: 'no task record', step: 1, set: () => (so().mainTaskData = undefined), hand: [] },
    {
      name: 'task_19 with the coins of the box level row (level 2 costs 2)',
      step: 1,
      // Exactly the price: level 2 costs 2 and the player holds 2, so having just enough counts.
      // The next row holds 1 and gets no hand.
      set: () => {
        so().mainTaskData = task('task_19', 0, 1);
        so().boxObject!.level = 2;
        so().itemsObj.coins = 2;
      },
      hand: ['BoxLevel'],
    },
    {
      name: 'task_19 one coin short',
      step: 1,
      set: () => {
        so().mainTaskData = task('task_19', 0, 1);
        so().boxObject!.level = 2;
        so().itemsObj.coins = 1;
      },
      hand: [],
    },
    { name: 'step 2, nothing finished, nothing worn', step: 2, finished: [], hand: ['btnZhuangBei'] },
    { name: 'step 2, key 2 finished', step: 2, finished: [2], hand: [] },
    { name: 'step 2, only the text "2" finished', step: 2, finished: ['2'], hand: ['btnZhuangBei'] },
    { name: 'step 2, a piece worn', step: 2, finished: [], set: () => (so().equpments = [piece(1, 1, 1)]), hand: [] },
    {
      name: 'step 3, nothing cleared',
      step: 3,
      set: () => (so().userObject!.dungeonRecode_id = 0),
      hand: ['chapterBtnFight'],
    },
    { name: 'step 3, 1-1 cleared', step: 3, set: () => (so().userObject!.dungeonRecode_id = 10101), hand: [] },
    { name: 'step 4, box level 1', step: 4, hand: ['mapBtnBuy'] },
    { name: 'step 4, box level 2', step: 4, set: () => (so().boxObject!.level = 2), hand: [] },
    {
      name: 'step 5, task_39 open',
      step: 5,
      set: () => (so().mainTaskData = task('task_39', 0, 1)),
      hand: ['startBtn'],
    },
    {
      name: 'step 6, task_39 open',
      step: 6,
      set: () => (so().mainTaskData = task('task_39', 0, 1)),
      hand: ['status1'],
    },
    { name: 'step 7, no manor pets', step: 7, set: () => (so().petList = []), hand: ['btnManorHome'], marked: [] },
    { name: 'step 7, manor pets', step: 7, set: () => (so().petList = [{ id: 1 }]), hand: [], marked: ['manorCarry'] },
    { name: 'step 7, no pet list', step: 7, hand: [], marked: ['manorCarry'] },
    { name: 'step 8, no manor pets', step: 8, set: () => (so().petList = []), hand: ['btnZhaoMu'] },
    { name: 'step 8, no pet list', step: 8, hand: [] },
    { name: 'step 9, no mount', step: 9, set: () => (so().myAllMount = []), hand: ['zb_p14'] },
    { name: 'step 13, no mount', step: 13, set: () => (so().myAllMount = []), hand: ['btnXinFaXiuLian'] },
    { name: 'step 9, no mount list', step: 9, hand: [] },
    {
      name: 'step 9, one mount',
      step: 9,
      // Owning one mount is enough to end this step, whether or not it is ridden; myRideMount
      // stays at the runner's empty default.
      set: () => (so().myAllMount = [{ mount_id: 1 }]),
      hand: [],
    },
    {
      name: 'step 14, one mount on foot',
      step: 14,
      // On foot means that the mount is in myAllMount while myRideMount keeps the empty default.
      set: () => (so().myAllMount = [{ mount_id: 1 }]),
      hand: ['btnXFXLClose'],
    },
    {
      name: 'step 16, one mount ridden',
      step: 16,
      set: () => {
        so().myAllMount = [{ mount_id: 1 }];
        so().myRideMount = { mount_id: 1 };
      },
      hand: [],
    },
    {
      name: 'step 17, one mount ridden',
      step: 17,
      // The same data as for step 16 with the opposite result: there riding gives no hand, here
      // riding is what brings it.
      set: () => {
        so().myAllMount = [{ mount_id: 1 }];
        so().myRideMount = { mount_id: 1 };
      },
      hand: ['btnTanSuo'],
    },
    { name: 'step 17, one mount on foot', step: 17, set: () => (so().myAllMount = [{ mount_id: 1 }]), hand: [] },
    { name: 'step 18, Change_Horse open', step: 18, finished: ['AnQiGuide'], hand: ['btnadd'] },
    { name: 'step 19, Change_Horse finished', step: 19, finished: ['Change_Horse'], hand: [] },
    { name: 'step 20, AnQiGuide open', step: 20, finished: [], hand: ['btnWingsLevelUp'] },
    { name: 'step 21, yiWenGeQingBao finished', step: 21, finished: ['yiWenGeQingBao'], hand: [] },
    { name: 'step 22, shenQiDaZao open', step: 22, finished: [], hand: ['btnDaZao'] },
    { name: 'step 0', step: 0, set: () => (so().mainTaskData = task('task_1', 0, 5)), hand: [] },
    { name: 'step 23', step: 23, hand: [] },
  ];

  // Resets the mirror, applies the row, runs the step with NextGuide recorded, then compares the
  // hands and the SaveGuide traffic.
  it.each(cases)('$name → $hand', async ({ step, finished, set, hand, marked }) => {
    const server = so();
    // task_2 is a task without guidance, so a step 1 row gets a hand only from the task it sets
    // itself.
    server.mainTaskData = task('task_2', 0, 1);
    server.itemsObj.coins = 5000;
    server.boxObject!.level = 1;
    server.equpments = [];
    server.userObject!.dungeonRecode_id = 0;
    // Undefined rather than empty, so that a row has to ask for the empty list when it means "none
    // owned".
    server.petList = undefined;
    server.myAllMount = undefined;
    // An empty array stands for "no mount ridden"; the cast gets it past the field's type.
    server.myRideMount = [] as never;
    set?.();
    // Rows without a list still get an empty one in reply, so an unexpected question is answered
    // and then caught by the check on null items.
    w.dev.script.reply('SaveGuide', { code: 1, data: finished ?? [] });
    // Drops the requests of earlier rows, so that the ones read below belong to this step.
    w.dev.script.clearRequests();
    hands = [];
    // The recorder takes the place of the real method, so no hand node is made here and only the
    // name is kept.
    const spy = vi.spyOn(GameUtils, 'NextGuide').mockImplementation((name) => void hands.push(name));
    try {
      await settledGuide(w, GameUtils.autoStartGuide(step));
    } finally {
      // Restored even when the step fails or times out; otherwise the recorder would stay in place
      // for the next row.
      spy.mockRestore();
    }
    expect(hands).toEqual(hand);
    // One entry per request: null for a question about the finished list, a key for a mark.
    const saves = w.dev.script.requestsFor('SaveGuide').map((r) => (r.body as { item?: unknown }).item);
    // A step asks the finished list (item null) only when it names a guide key; marks carry their key.
    if (marked) expect(saves.filter((k) => k !== null)).toEqual(marked);
    // An empty array is truthy, so finished: [] takes this branch and requires a question; only a
    // row without the field takes the other one.
    if (finished) expect(saves).toContain(null);
    else expect(saves.filter((k) => k === null)).toEqual([]);
  });
});

/**
 * Turns the promise into a flag that w.h.until can watch while the harness runs. If the step
 * rejects, the flag stays false and the wait fails under the name "the guide step".
 */
async function settledGuide(w: World, p: Promise<void>): Promise<void> {
  let done = false;
  void p.then(() => (done = true));
  await w.h.until(() => done, 5000, 'the guide step');
  // A mark goes out without being waited for.
  await w.h.advance(100);
}

describe('the hand', () => {
  let w: World | null = null;
  afterEach(async () => {
    vi.restoreAllMocks();
    await w?.dispose();
    w = null;
  });

  // Answers all matching direct children, not just the first, so that a doubled hand shows up as a
  // length of 2.
  const handOf = (node: Node): Node[] => node.children.filter((c) => c.name === GUIDE_HAND_NAME);

  // Makes a button of 120 by 80 that is already attached to its parent. The name matters, since
  // NextGuide finds its target by it.
  function probe(name: string, parent: Node): Node {
    const node = new Node(name);
    node.setContentSize(120, 80);
    node.addComponent(Button);
    parent.addChild(node);
    return node;
  }

  it('while task_1 is open each redraw of the bar puts it on "fightBtn"; once complete it puts none', async () => {
    w = await world();
    const fight = w.h.get(FIGHT_BUTTON);
    await w.h.until(() => handOf(fight).length === 1, 5000, 'the hand on the fight button');
    expect(fight.getChildByName(GUIDE_HAND_NAME)!.scaleX).toBeGreaterThan(0);
    // A second redraw while the task is still open must leave one hand, not two.
    await w.home.mainTaskLayer!.showMainTask();
    await w.h.advance(200);
    expect(handOf(fight)).toHaveLength(1);

    // Removed first, so that an empty result after the next redraw can only mean that the redraw
    // added none.
    fight.getChildByName(GUIDE_HAND_NAME)!.destroy();
    // Completes the task in the server's state, not in the client's mirror; the redraw has to
    // bring it over, which the "5/5" label confirms.
    homeStateOf(w.player).process = 5;
    await w.home.mainTaskLayer!.showMainTask();
    await w.h.advance(500);
    expect(w.h.label('Canvas/HomeNode/Top/MainTask/progressNode')).toBe('5/5');
    expect(handOf(fight)).toEqual([]);
  }, 60_000);

  it('is mirrored on exactly these names', () => {
    // Compares content and order, so a name added to or dropped from the list must be changed here
    // too.
    expect(GameUtils.needScaleBtn).toEqual([
      'specialItem',
      'zb_p14',
      'zb_p16',
      'zb_p17',
      'horseItem',
      'xunFuItem',
      'tiHuanItem',
    ]);
  });

  it('is mirrored on "zb_p14", not on "fightBtn"; asking again replaces it; a hidden node gets one', async () => {
    w = await world();
    await w.h.advance(1000);
    const canvas = w.h.get('Canvas');
    const mirrored = probe('zb_p14', canvas);
    const hidden = probe('hiddenProbe', canvas);
    // Switched off after it was attached: the search by name must not be limited to visible nodes.
    hidden.active = false;
    const fight = w.h.get(FIGHT_BUTTON);
    // "fightBtn" is asked for twice in a row and "zb_p14" twice with others between, and each must
    // end with one hand.
    for (const name of ['zb_p14', 'fightBtn', 'fightBtn', 'hiddenProbe', 'zb_p14']) GameUtils.NextGuide(name);
    await w.h.advance(300);
    expect(handOf(mirrored)).toHaveLength(1);
    // A negative scaleX is the mirroring; the fight button's hand below keeps a positive one.
    expect(handOf(mirrored)[0]!.scaleX).toBeLessThan(0);
    expect(handOf(fight)).toHaveLength(1);
    expect(handOf(fight)[0]!.scaleX).toBeGreaterThan(0);
    expect(handOf(hidden)).toHaveLength(1);
    const first = handOf(fight)[0]!;
    const skeleton = first.getComponent(Skeleton)!;
    expect(skeleton.animation).toBe('hit');
    // The hand takes no touch: the button under it keeps its taps.
    expect(listensToTouches(first)).toBe(false);
    // The old hand is destroyed and a new one made, so a reference held across a second call goes
    // stale.
    GameUtils.NextGuide('fightBtn');
    await w.h.advance(300);
    expect(first.isValid).toBe(false);
    expect(handOf(fight)).toHaveLength(1);
    // Putting up a hand must not open the speech by itself; that takes a press.
    expect(w.h.find(`${SPEECH}`)).toBeNull();
  }, 60_000);

  it('goes on the first node of the name, depth first, skipping destroyed ones; a missing name is no error', async () => {
    // The empty scene holds none of the home's buttons, so the names searched for are only those
    // built below, and the Canvas has to be made by hand.
    w = await world({ scene: 'empty' });
    const canvas = new Node('Canvas');
    w.h.scene!.addChild(canvas);
    // The tree is Canvas/a/inner/target and Canvas/b/target. A search level by level would meet
    // the one under "b" first; depth first meets the deeper one under "a".
    const a = new Node('a');
    const deep = probe('target', new Node('inner'));
    a.addChild(deep.parent!);
    canvas.addChild(a);
    const b = new Node('b');
    const shallow = probe('target', b);
    canvas.addChild(b);
    const gone = probe('target', canvas);
    gone.destroy();
    GameUtils.NextGuide('target');
    GameUtils.NextGuide('nowhere');
    await w.h.advance(300);
    // "a" comes first and its subtree is searched before "b".
    expect(handOf(deep)).toHaveLength(1);
    expect(handOf(shallow)).toEqual([]);
    expect(w.errors()).toEqual([]);
  }, 60_000);

  it('pressing a guided button with a line opens the speech once; a second press opens nothing', async () => {
    // Ties the probe's name to the key guidance_text2, so a press on it has a line to speak: the
    // wear line.
    const lines = [...sampleRows('guidance_text'), { id: 9, final_operation: 'probeBtn', text: 'guidance_text2' }];
    w = await world({ tables: { guidance_text: lines } });
    await w.h.advance(1000);
    const button = probe('probeBtn', w.h.get('Canvas'));
    // Off the centre, where the speech's backdrop is tapped.
    button.setPosition(200, 400);
    // Raised above its siblings on the canvas, so that the taps reach the probe.
    button.zIndex = 5000;
    GameUtils.NextGuide('probeBtn');
    await w.h.advance(200);
    expect(handOf(button)).toHaveLength(1);
    w.h.tap(button);
    await w.h.until(() => w!.h.isShown(SPEECH), 5000, 'the speech');
    expect(w.h.label(`${SPEECH}/guideStr`)).toBe(WEAR_LINE);
    // The press that opens the speech also takes the hand away.
    expect(handOf(button)).toEqual([]);
    w.h.tap(`${SPEECH}/bg`);
    expect(w.h.isShown(SPEECH)).toBe(false);
    w.h.tap(button);
    // Gives a second speech time to appear before its absence is checked.
    await w.h.advance(500);
    expect(w.h.isShown(SPEECH)).toBe(false);
  }, 60_000);

  it('the fight button keeps its tap under the hand: the box opens, the hand goes and the redraw puts it back', async () => {
    w = await world();
    const fight = w.h.get(FIGHT_BUTTON);
    await w.h.until(() => handOf(fight).length === 1, 5000, 'the hand on the fight button');
    const first = handOf(fight)[0]!;
    // Read from the label before the tap, since the case compares against this count less one.
    const boxes = Number(w.h.label(`${FIGHT_BUTTON}/boxNumBtn/Num`));
    w.tapFight();
    // Checked without moving the clock: the hand goes in the tap itself, not in the later redraw.
    expect(first.isValid).toBe(false);
    await w.h.until(() => Number(w!.h.label(`${FIGHT_BUTTON}/boxNumBtn/Num`)) === boxes - 1, 10_000, 'the box opened');
    await w.h.until(() => handOf(fight).length === 1, 10_000, 'the hand back after the redraw');
    // The fight button has no line: no speech.
    expect(w.h.find(SPEECH)).toBeNull();
  }, 60_000);

  it('the drop compare pop-up puts it on "btnZhuangBei"; wearing speaks that button\'s line', async () => {
    w = await world();
    w.tapFight();
    const wear = 'Canvas/PopLayer/EquipmentSelectLayer/btnZhuangBei';
    // The path runs through the pop-up and the button to the hand, so this one wait covers the
    // opening of all three.
    await w.h.until(() => !!w!.h.find(`${wear}/${GUIDE_HAND_NAME}`), 10_000, 'the hand on the wear button');
    w.h.tap(wear);
    await w.h.until(() => w!.h.isShown(SPEECH), 5000, 'the speech');
    expect(w.h.label(`${SPEECH}/guideStr`)).toBe(WEAR_LINE);
    // The piece went on.
    await w.h.until(() => !w!.h.isShown('Canvas/PopLayer/EquipmentSelectLayer'), 5000, 'the pop-up closed');
    expect(GameData.Instance.serverObject.equpments?.length).toBe(1);
  }, 60_000);
});

describe('the hand beside its button', () => {
  let w: World | null = null;
  afterEach(async () => {
    await w?.dispose();
    w = null;
  });

  /** The drawn text of the button's caption and the hand's box, in world space. */
  function boxes(button: Node): { caption: Rect; hand: Rect } {
    // Takes the first label that has text and is not on the hand node, and measures the drawn
    // text, not the label's node box, which can be larger.
    const label = button
      .getComponentsInChildren(Label)
      .find((l) => l.string !== '' && l.node.name !== GUIDE_HAND_NAME)!;
    return {
      caption: worldRect(label.node, textRect(label)),
      hand: button.getChildByName(GUIDE_HAND_NAME)!.getBoundingBoxToWorld(),
    };
  }

  it.each([
    { what: 'the fight button', path: FIGHT_BUTTON },
    { what: "the compare pop-up's wear button", path: 'Canvas/PopLayer/EquipmentSelectLayer/btnZhuangBei' },
  ])(
    'leaves the caption of $what readable',
    async ({ path }) => {
      w = await world();
      // The wear button shows only after a box has been opened, so that path needs a tap first.
      // The fight button gets its hand from the start of the home.
      if (path !== FIGHT_BUTTON) w.tapFight();
      await w.h.until(() => !!w!.h.find(`${path}/${GUIDE_HAND_NAME}`), 10_000, 'the hand');
      const { caption, hand } = boxes(w.h.get(path));
      // An empty caption box could pass the overlap check without proving anything.
      expect(caption.width).toBeGreaterThan(0);
      expect(caption.intersects(hand), `caption ${JSON.stringify(caption)} under hand ${JSON.stringify(hand)}`).toBe(
        false,
      );
    },
    60_000,
  );
});

describe('the speech pop-up', () => {
  let w: World | null = null;
  afterEach(async () => {
    await w?.dispose();
    w = null;
  });

  it('speaks under the stage, so the fight it speaks about stays in view', async () => {
    w = await world();
    // Opens the speech straight from its key, with no hand or press involved.
    w.hub.reviewGuideStoryLayer('guidance_text2');
    await w.h.until(() => w!.h.isShown(SPEECH), 5000, 'the speech');
    const stage = w.h.get(STAGE_PATH).getBoundingBoxToWorld();
    // World y grows upwards, so a part is in the way when its top is above the stage's lower edge:
    // with that edge at 600, a top of 600 passes and 601 fails. The backdrop is left out of the
    // check. Names are kept so that a failure tells which parts are too high.
    const over = w.h
      .get(SPEECH)
      .children.filter((c) => c.name !== 'bg' && c.activeInHierarchy)
      .filter((c) => c.getBoundingBoxToWorld().yMax > stage.yMin)
      .map((c) => c.name);
    expect(over).toEqual([]);
  }, 60_000);

  it("shows the key's text with the speaking guide; a backdrop tap clears and hides it; a later open reviews", async () => {
    w = await world();
    w.hub.reviewGuideStoryLayer('guidance_text1');
    await w.h.until(() => w!.h.isShown(SPEECH), 5000, 'the speech');
    expect(w.h.label(`${SPEECH}/guideStr`)).toBe(CHAPTER_LINE);
    expect(w.h.label(`${SPEECH}/npcName`)).not.toBe('');
    // Found by its animation property instead of its class, so the case does not depend on which
    // component draws the guide.
    const npc = w.h.get(`${SPEECH}/npc`).components.find((c) => 'animation' in c) as { animation: string };
    expect(npc.animation).toBe('wait');
    w.h.tap(`${SPEECH}/bg`);
    expect(w.h.isShown(SPEECH)).toBe(false);
    // The text is emptied as well as hidden, so the next opening cannot start with the old line.
    expect(w.h.label(`${SPEECH}/guideStr`)).toBe('');
    w.hub.reviewGuideStoryLayer('no_such_key');
    await w.h.until(() => w!.h.isShown(SPEECH), 5000, 'the speech again');
    // A key without a language row shows as itself.
    expect(w.h.label(`${SPEECH}/guideStr`)).toBe('no_such_key');
  }, 60_000);
});
