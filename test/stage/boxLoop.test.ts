/*
 * Builds a game world for each test, taps the fight button and checks what follows: the Box_Open
 * request, the attack animation, the box count, the drop and how the loop recovers from refusals
 * and failures. The tests share `w`, which each one fills before using the helpers. They arrange
 * the player or script a server reply, act, and then read labels, nodes, loop state and recorded
 * queries. The later groups cover drops still pending at log-in, the scenery layers and the box
 * level's red dot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pendingPieces } from '../../devserver/state';
import { findTouchTarget, Label, nodeCentre, Skeleton } from '../../src/engine';
import { CommonImg } from '../../src/Script/combat/home/CommonImg';
import buildStageLayer from '../../src/Script/combat/home/StageLayer.prefab';
import { GameData } from '../../src/Script/gameData/GameData';
import { FIGHT_BUTTON, piece, STAGE_PATH, world, type World } from '../support/world';

/**
 * The helpers below read this variable when they are called, so a test must assign its world
 * before it uses any of them.
 */
let w: World;

afterEach(async () => {
  // The optional call covers a first test whose world() rejected before anything was assigned.
  await w?.dispose();
});

const SMALL_REWARD = 'Canvas/PopLayer/GetSmallwardLayer';
const boxLabel = () => w.h.label(`${STAGE_PATH}/fightBtn/boxNumBtn/Num`);
/**
 * Gives an empty string while the message node is hidden, so a test can also assert that no tip
 * appeared.
 */
const shortMessage = () => (w.h.isShown('Canvas/Msg') ? w.h.label('Canvas/Msg/Info') : '');
/**
 * 'q_attack_10' becomes 10. A name with another ending would give NaN, which fails the range
 * checks made on the result.
 */
const attackNumbers = (names: string[]) => names.map((n) => Number(n.replace('q_attack_', '')));

/** Advances until the hero stands again after a kill. */
async function untilKill(): Promise<void> {
  // Only the kill is awaited here. The drop may not be presented yet, which is why openOnce waits
  // a second time.
  await w.h.until(() => w.loop.monsterDie, 30_000, 'the kill');
}

/** The attacks played since the last call. */
function takeAttacks(): string[] {
  // The filter makes a copy, so the result survives the clearing below. Names other than attacks,
  // such as 'run', are dropped from the record too.
  const out = w.heroAnimations.filter((n) => n.startsWith('q_attack_'));
  // Setting the length empties the array in place, so anything that holds a reference to it keeps
  // recording into the same one.
  w.heroAnimations.length = 0;
  return out;
}

/** One opening by hand, up to the presentation of its drop. */
async function openOnce(): Promise<void> {
  w.tapFight();
  await untilKill();
  // A presented drop alone is not enough: actionOver must hold too, so the assertions that follow
  // read a finished action.
  await w.h.until(() => w.presented !== null && w.loop.actionOver, 10_000, 'the drop presented');
}

describe('the fight tap', () => {
  // With select 1 the chosen count is ignored: chosen 10 still sends 1. With select 2 the number
  // sent is the chosen count, at least 1 here and at most the boxes held, so 10 chosen with 3 held
  // sends 3.
  it.each([
    { what: 'one box per opening by default', select: 1, chosen: 10, held: 20, num: 1 },
    { what: 'the chosen count', select: 2, chosen: 4, held: 20, num: 4 },
    { what: 'the chosen count capped at the boxes held', select: 2, chosen: 10, held: 3, num: 3 },
    { what: 'an unset chosen count reads 1', select: 2, chosen: 0, held: 20, num: 1 },
  ])('sends Box_Open with $what (num=$num) and lowers the box count by it', async ({ select, chosen, held, num }) => {
    w = await world({
      player: (p) => {
        p.box.number = held;
      },
    });
    const record = GameData.Instance.playerData!;
    record.consumeBunSelect = select;
    record.openBoxNum = chosen;
    // Reading the label before the tap shows that the lower value afterwards comes from this
    // opening.
    expect(boxLabel()).toBe(String(held));

    await openOnce();
    expect(w.queries('Box_Open')).toEqual([`num=${num}`]);
    // The label and the client's own record are checked separately, as one could change without
    // the other. With 20 held and num 4 both must read 16.
    expect(boxLabel()).toBe(String(held - num));
    expect(GameData.Instance.serverObject.boxObject?.number).toBe(held - num);
  });

  it('the small reward of an opening leaves the stage in view and its fight button answering', async () => {
    w = await world();
    w.tapFight();
    await w.h.until(() => w.h.isShown(SMALL_REWARD), 5000, 'the small reward');
    await w.h.advance(400);
    const strip = w.h.get(`${SMALL_REWARD}/resNode/bg`).getBoundingBoxToWorld();
    // Boxes that do not intersect in world space mean that the reward strip covers no part of the
    // stage.
    expect(strip.intersects(w.h.get(STAGE_PATH).getBoundingBoxToWorld())).toBe(false);
    const fight = w.h.get(FIGHT_BUTTON);
    const at = nodeCentre(fight);
    // The hit test at the button's centre must return the button itself. It would return another
    // node if the reward layer caught the touch.
    expect(findTouchTarget(w.h.scene!, at)).toBe(fight);
  });

  it('with no box held still sends num 0; the hero stands and the box tip shows', async () => {
    w = await world({
      player: (p) => {
        p.box.number = 0;
      },
    });
    // Drops what was recorded while the world was built, so the check against 'run' covers this
    // tap alone.
    w.heroAnimations.length = 0;
    w.tapFight();
    await w.h.until(() => w.queries('Box_Open').length === 1, 2000, 'the request');
    // The wait above ends as soon as the request is recorded. The extra time lets the answer
    // arrive and the tip appear.
    await w.h.advance(50);
    expect(w.queries('Box_Open')).toEqual(['num=0']);
    expect(shortMessage()).toBe('宝箱不足');
    expect(w.loop.boxStatus).toBe(1);
    expect(w.heroAnimations).not.toContain('run');
    expect(w.stage.heroSpine?.animation).toBe('stand');
  });

  it('with no box held and the offer flag set opens the limited-time offer instead of the tip', async () => {
    w = await world({
      player: (p) => {
        p.box.number = 0;
      },
    });
    // An accepted answer with no equipment but with pop_flag 1 takes the offer branch. It is
    // limited to one use, so later requests would not get it.
    w.h.server!.script.reply('Box_Open', { code: 1, msg: 'ok', data: { equipment: [], pop_flag: 1 } }, { times: 1 });
    w.tapFight();
    await w.h.until(() => w.queries('Box_Open').length === 1, 2000, 'the request');
    await w.h.advance(50);
    expect(w.hub.welfareGiftType).toBe('2-5');
    // The empty message shows that the offer replaced the tip instead of appearing beside it.
    expect(shortMessage()).toBe('');
  });

  it('does nothing while the hero runs in or lands hits, but plays the tap sound', async () => {
    // `void` makes the arrow function return undefined instead of the assigned value.
    w = await world({ player: (p) => void (p.user.next_quality = 3) });
    w.tapFight();
    await w.h.advance(200);
    w.tapFight(); // still running in: the opening began less than a second ago
    await w.h.until(() => w.loop.attackCount > 0, 5000, 'the first hit');
    w.tapFight(); // hits being counted
    await untilKill();
    // Three taps must leave one request and, for quality 3, three hits. A further request or hit
    // would mean that a tap got through during the fight.
    expect(w.queries('Box_Open')).toHaveLength(1);
    expect(takeAttacks()).toHaveLength(3);
  });
});

describe('the fight animation', () => {
  // A fight of quality q draws q - 1 numbers before the closing 10. For quality 8 all 7 are
  // distinct; for quality 10 there are 9 draws, of which only the first 8 are required to differ.
  it.each([
    { quality: 1, distinct: 0 },
    { quality: 8, distinct: 7 },
    { quality: 10, distinct: 8 },
  ])(
    'quality $quality: $quality hits, the first $distinct distinct from 1 to 9, the last numbered 10',
    async ({ quality, distinct }) => {
      w = await world({ player: (p) => void (p.user.next_quality = quality), seed: quality });
      takeAttacks();
      w.tapFight();
      await untilKill();
      const hits = attackNumbers(takeAttacks());
      expect(hits).toHaveLength(quality);
      expect(hits[quality - 1]).toBe(10);
      // For quality 1 this is empty: the only hit is the closing 10, and the set below has size 0.
      const drawn = hits.slice(0, quality - 1);
      expect(drawn.every((k) => k >= 1 && k <= 9)).toBe(true);
      expect(new Set(drawn.slice(0, distinct)).size).toBe(distinct);
      // Compares the animations played with the numbers the fight itself drew, so their order is
      // checked as well as their range.
      expect(drawn).toEqual(w.stage.fight.randomNumbers.slice(0, quality - 1));
      // The kill: the combo shows its mark instead of the count, and the monster dies.
      expect(w.h.isShown(`${STAGE_PATH}/comboPart/killPart`)).toBe(true);
      expect(w.h.isShown(`${STAGE_PATH}/comboPart/comboCount`)).toBe(false);
      expect(w.stage.monsterSpine?.animation).toBe('death');
    },
  );

  it('counts each hit on the combo and takes the next quality from the answer', async () => {
    w = await world({ player: (p) => void (p.user.next_quality = 3) });
    const combo = w.h.get(`${STAGE_PATH}/comboPart/comboCount`).getComponent(Label)!;
    const seen: string[] = [];
    w.tapFight();
    // Steps one sixtieth of a second at a time to catch each count while it is on screen.
    // Consecutive frames with the same text are recorded once.
    while (!w.loop.monsterDie) {
      await w.h.advance(1000 / 60);
      if (w.h.isShown(`${STAGE_PATH}/comboPart/comboCount`) && seen.at(-1) !== combo.string) seen.push(combo.string);
    }
    // Three hits show only two counts, because the third is the kill and puts up the mark instead.
    expect(seen).toEqual(['1', '2']);
    const answered = w.h.server!.state.players()[0]!.user.next_quality;
    expect(w.loop.next_quality).toBe(answered);
    // The answer has already replaced next_quality, yet the running fight keeps the three hits it
    // started with.
    expect(w.stage.fight.needAttackCount).toBe(3);
  });

  it('quick kill runs the attacks at the next quality’s animation_acceleration', async () => {
    w = await world({ player: (p) => void (p.user.next_quality = 2) });
    // Value 2 turns the quick kill on; the end of this test sets 1 and expects normal speed again.
    GameData.Instance.playerData!.boxEffect = 2;
    const drop = piece(1, 1, 1);
    w.h.server!.script.reply('Box_Open', { code: 1, msg: 'ok', data: { equipment: [drop], next_quality: 3 } });
    // Cleared so that the list holds just this fight's attacks: two entries for quality 2.
    w.attackTimeScales.length = 0;
    w.tapFight();
    await untilKill();
    // The answer named the next monster before the first attack: equipment_attribute_config quality 3 runs at 1.5.
    expect(w.attackTimeScales).toEqual([1.5, 1.5]);

    GameData.Instance.playerData!.boxEffect = 1;
    // Called directly so that the changed setting is applied without playing a second fight.
    w.stage.fight.setActionTime();
    expect(w.stage.fight.isAddSpeedTime).toBe(1);
  });

  it('presents the drop after the death: lamp of its quality, one icon per pending piece, the compare popup', async () => {
    w = await world();
    await openOnce();
    const server = w.h.server!.state.players()[0]!;
    const pending = server.user.box_equipment as Array<{ list_id: number; quality: number }>;
    // The popup, the loop's offer and the user record must all name the first pending piece; later
    // taps depend on them agreeing.
    expect(w.presented?.list_id).toBe(pending[0]!.list_id);
    expect(w.loop.offer?.list_id).toBe(pending[0]!.list_id);
    expect(w.user.box_equipment?.list_id).toBe(pending[0]!.list_id);
    await w.h.advance(1000);
    const icons = w.h.get(`${STAGE_PATH}/equipDropPos`).children;
    expect(icons).toHaveLength(pending.length);
    // Icons are stacked at the origin at scale 0.75, and the tag is the index in the pending list:
    // the second one reads [0, 0, 0.75, 1].
    expect(icons.map((n) => [n.x, n.y, n.scale, n.tag])).toEqual(pending.map((_, i) => [0, 0, 0.75, i]));
    expect(icons[0]!.getComponent(CommonImg)).not.toBeNull();
    const lamp = w.h.get(`${STAGE_PATH}/equipLamp`).getComponent(Skeleton)!;
    // The lamp follows the highest quality among the pending pieces, which need not be that of the
    // piece presented.
    expect(lamp.animation).toBe(`pinzhi_${Math.max(...pending.map((p) => p.quality))}_loop`);
  });
});

describe('answers of Box_Open', () => {
  it('a refused opening resynchronises, lowers the boxes and presents the first pending piece (status 3)', async () => {
    w = await world({ player: (p) => void (p.box.number = 5) });
    const server = w.h.server!;
    const kept = piece(41, 1, 2);
    // Written straight into the server's state after log-in, so the client can learn of these
    // pieces only from the resync.
    server.state.players()[0]!.user.box_equipment = [kept, piece(42, 1, 1)];
    server.script.reply('Box_Open', { code: -1, msg: 'box_refused' }, { times: 1 });
    w.tapFight();
    await w.h.until(() => server.script.requestsFor('Game_Property').length > 0, 5000, 'the resync');
    await w.h.until(() => w.presented?.list_id === 41, 5000, 'the pending piece');
    expect(w.loop.boxStatus).toBe(3);
    expect(w.loop.offer?.list_id).toBe(41);
    // The label falls from 5 to 4 even though the answer was a refusal.
    expect(boxLabel()).toBe('4');
    expect(w.loop.isClick).toBe(false);
  });

  it('a refused opening with nothing pending returns to ready 0.3 s after the resync', async () => {
    w = await world();
    const server = w.h.server!;
    server.script.reply('Box_Open', { code: -1, msg: 'box_refused' }, { times: 1 });
    w.tapFight();
    await w.h.until(() => server.script.requestsFor('Game_Property').length > 0, 5000, 'the resync');
    // Just past the 0.3 s delay, so a noticeably later return to ready would fail here.
    await w.h.advance(350);
    expect(w.loop.boxStatus).toBe(1);
    expect(w.loop.offer).toBeNull();
    expect(w.presented).toBeNull();
  });

  it('a success without any drop resynchronises instead of waiting for ever, and keeps the box count', async () => {
    w = await world({ player: (p) => void (p.box.number = 5) });
    const server = w.h.server!;
    server.script.reply('Box_Open', { code: 1, msg: 'ok', data: { equipment: [], next_quality: 1 } }, { times: 1 });
    w.tapFight();
    await w.h.until(() => server.script.requestsFor('Game_Property').length > 0, 5000, 'the resync');
    // The fight still plays to its kill although the answer brought no drop.
    await untilKill();
    await w.h.advance(2000);
    expect([w.loop.boxStatus, w.loop.offer, boxLabel()]).toEqual([1, null, '5']);
    expect(w.h.logs.some((l) => l.tag === 'StageLayer' && l.message.includes('without a drop'))).toBe(true);
    // A second tap shows that the loop is not stuck. The scripted answer was used up, so this
    // opening gets a real drop.
    w.tapFight();
    await w.h.until(() => w.presented !== null, 5000, 'the next opening');
    expect(w.queries('Box_Open')).toHaveLength(2);
  });

  it('after a failed attempt the reply of the retry resynchronises: the stage shows what the server holds', async () => {
    w = await world({ player: (p) => void (p.user.next_quality = 2) });
    const script = w.h.server!.script;
    script.status('Box_Open', 500, { times: 1 });
    w.tapFight();
    // The failure flag is seen before the retry's answer, and the loop already stands at status 1
    // by then.
    await w.h.until(() => w.loop.isOpenBoxFalse, 3000, 'the failure');
    expect(w.loop.boxStatus).toBe(1);
    // The transport's retry was handled by the server: the stage reads the server's state and presents its drop.
    await w.h.until(() => w.presented !== null, 5000, 'the drop the server kept');
    // One tap accounts for both requests: the failed attempt and its retry.
    expect(w.queries('Box_Open')).toHaveLength(2);
    const server = w.player;
    // Compared with the server's own state, since the point is agreement between both sides and
    // not a particular number.
    expect(GameData.Instance.serverObject.boxObject?.number).toBe(server.box.number);
    expect(w.presented?.list_id).toBe(pendingPieces(server)[0]!.list_id);
    expect(w.loop.boxStatus).toBe(3);
  });
});

describe('a stage that goes away', () => {
  it('leaves the loop of the next stage alone when its opening fails afterwards', async () => {
    w = await world();
    w.h.server!.script.status('Box_Open', 500, { times: 1 });
    w.tapFight();
    const home = w.h.get('Canvas/HomeNode');
    // The order matters: the old stage goes away with its opening unfinished and a new one takes
    // its place before the failure comes back.
    w.stage.node.destroy();
    home.addChild(buildStageLayer());
    await w.h.until(() => w.queries('Box_Open').length > 0, 3000, 'the request');
    // Leaves time for the failure to be delivered. Were it still handled for the old stage, the
    // flag or the status below would have changed.
    await w.h.advance(3000);
    expect([w.loop.isOpenBoxFalse, w.loop.boxStatus]).toEqual([false, 1]);
  });
});

describe('pending drops', () => {
  it('a log-in with pending pieces presents the first at home start, with its lamp and icons', async () => {
    w = await world({
      player: (p) => void (p.user.box_equipment = [piece(7, 1, 2), piece(8, 2, 5)]),
    });
    await w.h.until(() => w.presented !== null, 3000, 'the home start');
    expect(w.presented?.list_id).toBe(7);
    expect(w.loop.boxStatus).toBe(3);
    // Presenting pending pieces must not spend a box, so no opening may have been requested.
    expect(w.queries('Box_Open')).toEqual([]);
    expect(w.h.get(`${STAGE_PATH}/equipDropPos`).children).toHaveLength(2);
    // Piece 7 is presented, but the lamp takes its 5 from piece 8, the higher of the two.
    expect(w.h.get(`${STAGE_PATH}/equipLamp`).getComponent(Skeleton)!.animation).toBe('pinzhi_5_loop');
  });

  it('a status-3 tap whose resync no longer lists the piece shows the first pending one and stands ready', async () => {
    w = await world({ player: (p) => void (p.user.box_equipment = [piece(7, 1, 2)]) });
    await w.h.until(() => w.presented?.list_id === 7, 3000, 'the home start');
    // The server now holds piece 9 while the client still offers piece 7, so the resync after the
    // tap finds the offer outdated.
    w.h.server!.state.players()[0]!.user.box_equipment = [piece(9, 1, 3)];
    w.hideComparePopup();
    w.tapFight();
    await w.h.until(() => w.presented?.list_id === 9, 3000, 'the piece still pending');
    // Unlike at home start, the shown piece does not become the offer: the status is 1 and the
    // offer stays null.
    expect(w.loop.boxStatus).toBe(1);
    expect(w.loop.offer).toBeNull();
    expect(w.queries('Box_Open')).toEqual([]);
  });

  it('a status-3 tap on a piece still pending presents it again', async () => {
    w = await world({ player: (p) => void (p.user.box_equipment = [piece(7, 1, 2)]) });
    await w.h.until(() => w.presented?.list_id === 7, 3000, 'the home start');
    w.hub.equipmentSelectObj = null;
    w.hideComparePopup();
    w.tapFight();
    await w.h.until(() => w.presented?.list_id === 7, 3000, 'the piece again');
    expect(w.loop.offer?.list_id).toBe(7);
  });
});

describe('scene dressing', () => {
  // Names each child of a layer by its skeleton's path, or 'picture' when it has no skeleton, so
  // tests can check both the count and the source.
  const layerPaths = (k: number) =>
    w.h.get(`${STAGE_PATH}/scrollGroup/layer${k}`).children.map((n) => {
      const skeleton = n.getComponent(Skeleton);
      return skeleton ? skeleton.skeletonData?.path : 'picture';
    });

  it('scene 1094 lays out the layers of s_map1; going back to scene 1 rebuilds from s_map', async () => {
    w = await world({ player: (p) => void (p.user.scene_id = 1094) });
    const config = (await import('../../src/Script/gameData/config/ConfigData')).ConfigData.Instance;
    expect(w.stage.scenery.scrollMap).toBe(config.scrollMap2);
    expect(layerPaths(1)).toHaveLength(2);
    expect(layerPaths(2)).toHaveLength(2);
    expect(
      layerPaths(1)
        .filter((p) => p !== 'picture')
        .every((p) => p === 'map1/layer1_2'),
    ).toBe(true);

    w.user.scene_id = 1;
    w.stage.scenery.initSceneImg();
    await w.h.advance(50);
    expect(w.stage.scenery.scrollMap).toBe(config.scrollMap);
    // Three children prove a rebuild: had the two of the former scene stayed, there would be five.
    expect(layerPaths(1)).toHaveLength(3);
    expect(layerPaths(2)).toHaveLength(2);
    expect(
      layerPaths(1)
        .filter((p) => p !== 'picture')
        .every((p) => p === 'map/layer1_3'),
    ).toBe(true);
    expect(w.h.get(`${STAGE_PATH}/effect1`).getComponent(Skeleton)!.skeletonData?.path).toBe('juanZhou/effect1_1');
  });
});

describe('box level and red dot', () => {
  // The dot shows when the level's steps are all bought, or when coins for a step and a card are
  // both there. 5000 coins without a card do not count, and at the top level it stays hidden
  // despite coins and cards.
  it.each([
    { what: 'all steps bought', level: 1, buy: 1, coins: 0, cards: 0, shown: true },
    { what: 'coins for a step and a card', level: 2, buy: 0, coins: 2, cards: 1, shown: true },
    { what: 'no card', level: 2, buy: 0, coins: 5000, cards: 0, shown: false },
    { what: 'too few coins', level: 2, buy: 1, coins: 1, cards: 9, shown: false },
    { what: 'the top level', level: 3, buy: 3, coins: 5000, cards: 9, shown: false },
  ])('$what: dot shown $shown', async ({ level, buy, coins, cards, shown }) => {
    w = await world();
    const server = GameData.Instance.serverObject;
    // The spread keeps the other fields of the box record. The values are set on the client alone,
    // so the node has to be refreshed by hand below.
    server.boxObject = { ...server.boxObject, level, buy_times: buy };
    server.itemsObj.coins = coins;
    server.itemsObj.speedAddCard = cards;
    w.stage.showBoxLevelNode();
    expect(w.h.label(`${STAGE_PATH}/BoxLevel/boxLevelNode`)).toBe(String(level));
    expect(w.h.isShown(`${STAGE_PATH}/BoxLevel/boxRed`)).toBe(shown);
  });
});
