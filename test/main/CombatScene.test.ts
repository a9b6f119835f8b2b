import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverTimeText } from '../../devserver/routes/login';
import type { Player } from '../../devserver/state';
import { audioEngine, director, Node, Scene, tapAt, view, Widget } from '../../src/engine';
import { CombatScene } from '../../src/Script/combat/CombatScene';
import { COMBAT_SCENE_NAME, registerCombatScene } from '../../src/Script/combat/CombatScene.scene';
import { HomeLayer } from '../../src/Script/combat/home/HomeLayer';
import type { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { SceneNodeManager } from '../../src/Script/combat/SceneNodeManager';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { ShortMessages } from '../../src/Script/common/ShortMessages';
import { SoundEffectType } from '../../src/Script/common/SoundEffectLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { SoundEffect } from '../../src/Script/gameData/config/SoundEffect';
import { RED_POINT_EXTEND, WebSocketServer } from '../../src/Script/common/WebSocketServer';
import { GameData } from '../../src/Script/gameData/GameData';
import { Harness } from '../support/Harness';
import { standIn } from '../support/standIn';
import { CombatLayer } from '../../src/Script/combat/fight/CombatLayer';

let h: Harness;
/**
 * The devserver's own record of the logged-in player, kept so that tests can compare requests with
 * its server.
 */
let player: Player;

afterEach(async () => {
  // A test may have changed the visible size, which is global to the engine's view.
  view.resetForTests();
  await h.dispose();
});

/** A logged-in player against the devserver, with the main scene registered but not yet entered. */
async function bootGame(setup?: () => void): Promise<void> {
  h = await Harness.boot({ devserver: { log: () => undefined }, game: true, captureLog: true });
  registerCombatScene();
  const dev = h.server!;
  // Puts the chat socket on the harness clock, so advancing the test's time moves the server side
  // too.
  dev.socket.now = () => h.clock.now();
  dev.script.reply('Manor_RedPoint', { code: 1, data: {} });
  // Logging in on the server's state first creates the tokens that the user object below needs for
  // requests and for the chat socket.
  player = dev.state.login('main-scene-player', dev.state.servers[0]!);
  GameData.Instance.setGameHash(player.server.game_hash);
  GameData.Instance.serverObject.currentServer = { ...player.server };
  // The user is cloned deeply because the client changes its user object during play, and those
  // changes must not reach the devserver's record.
  GameData.Instance.serverObject.setUserObject({
    ...structuredClone(player.user),
    user_token: player.userToken,
    im_url: dev.chatUrl,
    im_token: player.imToken,
    now: serverTimeText(h.clock.now()),
  });
  // Runs after the log-in and before the scene is entered, so it can prepare what the scene reads
  // while loading, such as screen size or sound rows.
  setup?.();
}

/** Enters the main scene as the loading scene does; resolves on the frame its components loaded. */
async function enterScene(): Promise<CombatScene> {
  // The return value tells only that the load was accepted; the change of scene comes later, hence
  // the wait below.
  expect(director.loadScene(COMBAT_SCENE_NAME)).toBe(true);
  await h.until(() => h.scene?.name === COMBAT_SCENE_NAME, 5000, 'the main scene');
  return h.get('Canvas').getComponent(CombatScene)!;
}

const registry = () => MainLogic.Instance;
/**
 * A cumulative list of the heartbeat posts, so its length grows by one with each beat.
 */
const heartbeats = () => h.server!.script.requestsFor('Manor_RedPoint');

describe('load and start', () => {
  it('registers the scene, pools, home screen and hub while loading; starts the home screen 100 ms later', async () => {
    await bootGame();
    const scene = await enterScene();
    const home = h.get('Canvas/HomeNode').getComponent(HomeLayer)!;

    expect(registry().combatScene).toBe(scene);
    expect(registry().sceneNodeManager).toBe(h.get('Canvas').getComponent(SceneNodeManager));
    expect(registry().homeLayer).toBe(home);
    expect(registry().popLayer).toBe(h.get('Canvas/PopLayer').getComponent(PopLayer));
    // The component is registered but not started yet: registration belongs to loading, the start
    // to the delay checked below.
    expect(home.started).toBe(false);
    expect(GameData.Instance.playerData).toBeDefined();
    expect(scene.gameModel).toBe(4);
    expect(h.isShown('Canvas/Msg')).toBe(false);

    // 80 ms is short of the 100 ms delay and 80 + 40 = 120 ms is past it, which leaves room for
    // the delay to fire on a frame instead of the exact millisecond.
    await h.advance(80);
    expect(home.started).toBe(false);
    await h.advance(40);
    expect(home.started).toBe(true);
  });

  it('hides the black mask 1 s after start', async () => {
    await bootGame();
    await enterScene();
    await h.advance(20); // the start frame
    expect(h.isShown('Canvas/BlackMask')).toBe(true);
    // Adds up to 970 ms, just under the second; the 50 ms after it make 1,020 ms.
    await h.advance(950);
    expect(h.isShown('Canvas/BlackMask')).toBe(true);
    await h.advance(50);
    expect(h.isShown('Canvas/BlackMask')).toBe(false);
  });

  it('opens the chat socket at start; every 30 s posts Manor_RedPoint and sends the JSON text of pong', async () => {
    await bootGame();
    await enterScene();
    // Waits for readyState 1, the open state of a WebSocket, since nothing can be sent before
    // that.
    await h.until(() => h.sockets.length === 1 && h.sockets[0].client.readyState === 1, 5000, 'the chat socket');

    // Stops 100 ms short of the first beat; the next 200 ms step crosses it at 30,100 ms.
    await h.advance(29_900);
    expect(heartbeats()).toHaveLength(0);
    expect(h.sockets[0].sent).not.toContain('"pong"');

    await h.advance(200);
    expect(heartbeats()).toHaveLength(1);
    expect(heartbeats()[0].body).toEqual({ game_hash: player.server.game_hash });
    // The word is sent as JSON, so the quotes are part of the text: four letters and two quotes
    // give the length 6 checked below.
    const pongs = h.sockets[0].sent.filter((t) => t === '"pong"');
    expect(pongs).toHaveLength(1);
    expect(pongs[0]).toHaveLength(6);

    await h.advance(30_000);
    expect(heartbeats()).toHaveLength(2);
    // Still the same single socket after two beats, so the heartbeat does not open new
    // connections.
    expect(h.sockets).toHaveLength(1);
    expect(sceneErrors()).toEqual([]);
  });

  it('starts the background music once the sound bundle is indexed', async () => {
    await bootGame(() => {
      // The music setting and the sound row go in before the scene is entered, because the music
      // is started by the scene without any further call from the test.
      OvLocalStorage.Instance.setItem(PublicConst.isPlayMusicKey, '2');
      ConfigData.Instance.soundMap.set(
        SoundEffectType.Bg_Music,
        new SoundEffect({
          id: 9,
          type: SoundEffectType.Bg_Music,
          sound_type: 1,
          play_loop: 1,
          playback_interval: 0,
          playback_delay: 0,
          resources: 'bgm1',
        }),
      );
    });
    // The record is shared by the audio engine, so it is cleared to count just the plays that
    // follow.
    audioEngine.clearRecord();
    await enterScene();
    await h.until(() => audioEngine.record.some((r) => r.kind === 'music' && r.action === 'play'), 2000, 'music');
    // Looks at plays of every kind, so a sound effect or a second music start would fail the test
    // too.
    expect(audioEngine.record.filter((r) => r.action === 'play').map((r) => [r.kind, r.clip, r.loop])).toEqual([
      ['music', 'bgm1', true],
    ]);
  });
});

describe('notch inset', () => {
  it.each([
    { screen: '750 x 1617 (fringe 142)', width: 750, height: 1617, inset: 36 },
    { screen: '720 x 1280 (no fringe)', width: 720, height: 1280, inset: 0 },
  ])('$screen: top and bottom insets $inset', async ({ width, height, inset }) => {
    // The size has to be set before loading, since the scene takes its inset from it on the way
    // in.
    await bootGame(() => view.setVisibleSize(width, height));
    const scene = await enterScene();
    const widget = h.get('Canvas').getComponent(Widget)!;
    // isFringe holds the inset as a number, not a boolean; 0 means no notch.
    expect(scene.isFringe).toBe(inset);
    expect([widget.isAlignTop, widget.isAlignBottom, widget.top, widget.bottom]).toEqual([true, true, inset, inset]);
  });
});

describe('short message', () => {
  it('shows the messages of the layers below and the red points of the chat socket while shown, none once left', async () => {
    await bootGame();
    const scene = await enterScene();
    const home = h.get('Canvas/HomeNode').getComponent(HomeLayer)!;
    // A vitest spy still calls the real method, so the label changes while the calls are counted.
    const shown = vi.spyOn(scene, 'showMsg');
    const red: unknown[] = [];
    // Replaced on the instance after loading, which records the red-point messages without running
    // the real home screen's handling.
    home.dealGameRed = (message) => red.push(message);
    // The message is JSON text inside JSON. It must arrive as the inner string, still unparsed, as
    // the comparison with '{"mail":1}' shows.
    const push = JSON.stringify({ type: 3, extend: RED_POINT_EXTEND, message: '{"mail":1}' });

    ShortMessages.toMain('道具不足');
    WebSocketServer.Instance.handleMsg(push);
    expect(h.label('Canvas/Msg/Info')).toBe('道具不足');
    expect(red).toEqual(['{"mail":1}']);

    // Swaps the scene at once, with no load to wait for. The same kinds of calls as before must
    // now reach neither the scene nor the home screen, so both records stay at one entry.
    director.runSceneImmediate(new Scene('Elsewhere'));
    ShortMessages.toAll('连接服务器失败,请稍后重试');
    WebSocketServer.Instance.handleMsg(push);
    expect(shown.mock.calls).toEqual([['道具不足']]);
    expect(red).toEqual(['{"mail":1}']);
  });

  it('two messages 0.5 s apart: only the second shows, hidden 1 s after it', async () => {
    await bootGame();
    const scene = await enterScene();
    scene.showMsg('第一条');
    expect(h.isShown('Canvas/Msg')).toBe(true);
    expect(h.label('Canvas/Msg/Info')).toBe('第一条');
    // With the first message at 0 ms and the second at 500 ms, the next checks fall at 1,400 and
    // 1,520 ms. A timer left over from the first message would have hidden the box at 1,000 ms.
    await h.advance(500);
    scene.showMsg('第二条');
    expect(h.label('Canvas/Msg/Info')).toBe('第二条');
    await h.advance(900);
    expect(h.isShown('Canvas/Msg')).toBe(true);
    await h.advance(120);
    expect(h.isShown('Canvas/Msg')).toBe(false);
  });

  it.each([
    { given: 'empty text', text: '' },
    { given: 'no text', text: undefined },
  ])('$given leaves the message on screen and its timer alone', async ({ text }) => {
    await bootGame();
    const scene = await enterScene();
    scene.showMsg('道具不足');
    await h.advance(500);
    scene.showMsg(text);
    expect(h.label('Canvas/Msg/Info')).toBe('道具不足');
    expect(h.isShown('Canvas/Msg')).toBe(true);
    // 500 + 520 = 1,020 ms after the real message. Had the empty call restarted the timer, the box
    // would stay until 1,500 ms and the next check would fail.
    await h.advance(520);
    expect(h.isShown('Canvas/Msg')).toBe(false);
    // The box is hidden by now, and an empty call must not bring the old text back.
    scene.showMsg(text);
    expect(h.isShown('Canvas/Msg')).toBe(false);
  });
});

/** Stand-ins for screens built by their own modules. */

describe('masks, new-equipment tag and the way home', () => {
  it('the fight mask blocks taps while shown and hides on EVENT_CLOSE_FIGHT_MASK', async () => {
    await bootGame();
    const scene = await enterScene();
    // Lets the first second go by, so the black mask is gone before anything is tapped.
    await h.advance(1100);
    let tagTaps = 0;
    // Provides the one method the tag's tap needs, and counts how often it is reached.
    registry().homeStage = standIn<StageLayer>({ clickNewEquipTag: () => tagTaps++ });
    BoxLoop.Instance.setOffer({ list_id: 7 });
    // Gives the scene a frame to react to the offer before the tag is expected on screen.
    await h.advance(20);
    expect(h.isShown('Canvas/effectNewEquip')).toBe(true);

    scene.showFightMask();
    expect(h.isShown('Canvas/FightMask')).toBe(true);
    h.tap('Canvas/effectNewEquip');
    expect(tagTaps).toBe(0);

    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_FIGHT_MASK);
    // Checked without advancing the clock: the mask has to go during the emit itself.
    expect(h.isShown('Canvas/FightMask')).toBe(false);
    h.tap('Canvas/effectNewEquip');
    expect(tagTaps).toBe(1);
  });

  it('the tag takes taps only while a piece is on offer; else a tap on the home entry under it reaches the entry', async () => {
    await bootGame();
    await enterScene();
    await h.advance(1100);
    let tagTaps = 0;
    registry().homeStage = standIn<StageLayer>({ clickNewEquipTag: () => tagTaps++ });
    const entry = h.get('Canvas/HomeNode/topBtn/LeftBtn/horseActivity');
    // Hides the neighbours in the row, so that no other entry can take the tap.
    for (const other of entry.parent!.children) other.active = other === entry;
    // As in a tall browser window: the entry's lower half under the tag's box at the scene's centre.
    const tag = h.get('Canvas/effectNewEquip');
    const centre = tag.getWorldPosition();
    // A point within both boxes. With a tag 200 high centred at 0 and an entry 80 high, place()
    // puts the entry's centre on the tag's top edge at 100, spanning 60 to 140; the tap lands at
    // 100 - 20 = 80.
    const [x, y] = [centre.x, centre.y + tag.height / 2 - entry.height / 4];
    // The row's layout may move it back each frame.
    const place = () => entry.setWorldPosition({ x: centre.x, y: centre.y + tag.height / 2 });

    // While a piece is on offer the tag shows and takes the tap.
    BoxLoop.Instance.setOffer({ list_id: 7 });
    await h.advance(20);
    place();
    expect(tapAt(x, y)?.name).toBe('effectNewEquip');
    expect(tagTaps).toBe(1);

    BoxLoop.Instance.setOffer(null);
    await h.advance(20);
    expect(h.isShown('Canvas/effectNewEquip')).toBe(false);
    // Placed again after the frame and right before the tap, as the frame may have moved the
    // entry.
    place();
    const hit = tapAt(x, y);
    // A hit on a child counts as well, because the entry's own parts may be what receives the
    // touch.
    expect(hit === entry || !!hit?.isChildOf(entry)).toBe(true);
    expect(tagTaps).toBe(1);
  });

  it('gotoHome shows the home screen, and hides the fight layer once there is one', async () => {
    await bootGame();
    const scene = await enterScene();
    // Hidden by hand so that gotoHome has something to do. This first call runs with no fight
    // layer in the registry, which it has to cope with.
    h.get('Canvas/HomeNode').active = false;
    scene.gotoHome();
    expect(h.isShown('Canvas/HomeNode')).toBe(true);

    const fight = new Node('CombatLayer');
    h.get('Canvas/CombatNode').addChild(fight);
    registry().combatLayer = fight.addComponent(CombatLayer);
    h.get('Canvas/HomeNode').active = false;
    scene.gotoHome();
    expect(h.isShown('Canvas/HomeNode')).toBe(true);
    expect(fight.active).toBe(false);
  });

  it('leaving the scene ends the heartbeat and the fight-mask subscription', async () => {
    await bootGame();
    await enterScene();
    director.registerScene('Other', () => new Scene('Other'));
    director.loadScene('Other');
    await h.until(() => h.scene?.name === 'Other', 5000, 'the next scene');
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_FIGHT_MASK);
    // Longer than the 30 s heartbeat interval, so a timer that outlived the scene would have
    // posted by then.
    await h.advance(31_000);
    expect(heartbeats()).toHaveLength(0);
    expect(sceneErrors()).toEqual([]);
  });
});

/** Errors of the scene, the socket and the transport; the home screen and the stage log their missing tables here. */
function sceneErrors(): unknown[] {
  return h.logs.filter((l) => l.level === 'error' && l.tag !== 'HomeLayer' && l.tag !== 'StageLayer');
}
