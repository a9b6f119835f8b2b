/*
 * Builds the log-in scene's nodes and binds them to one `LoginScene` component on the canvas. That
 * component is the target of the buttons made here, and most of them share `onClickEvent`, told
 * apart by a code passed as a string. The order of the `addChild` calls is the stacking order:
 * pop-up layer over the buttons, message over the pop-ups, mask over everything.
 */
import { assetManifest, AudioClip, Button, Color, Node, Scene } from '../../engine';
import { buttonNode } from '../common/prefabParts';
import { LOGIN_SCENE_NAME, LoginScene } from './LoginScene';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  filledNode,
  fullNode,
  messageNode,
  skeletonNode,
  statusNode,
  textNode,
} from './sceneParts';

/** The log-in music and the start button's click. */
export const LOGIN_MUSIC_CLIP = 'bgm1';
export const START_CLICK_CLIP = 'anniu';

/** The buttons of `onClickEvent`: name, caption, code and place. */
const CODE_BUTTONS: ReadonlyArray<readonly [string, string, number, number, number]> = [
  ['btn_agreement', '用户协议', 1, -240, -560],
  ['btn_privacy', '隐私协议', 2, -80, -560],
  ['btn_text3', '适龄提示', 5, 80, -560],
  ['btn_notice', '公告', 3, 290, 560],
];

/**
 * A path missing from the manifest still gives a clip, with a null URL and a duration of 0, so the
 * log-in scene's clip fields are never null after the build.
 */
function clip(path: string): AudioClip {
  const entry = assetManifest.getAudio(path);
  return new AudioClip(path, entry?.url ?? null, entry?.duration ?? 0);
}

/** The chosen server's line: a button (code 4) with the server's name and its status icon. */
function serverLine(login: LoginScene): Node {
  const node = filledNode('serverNode', 440, 80, new Color(0, 0, 0, 150));
  node.setPosition(0, -200);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  // The code travels as text; `onClickEvent` turns it back into a number before choosing the
  // pop-up.
  button.clickEvents.push({ target: login, handler: 'onClickEvent', customEventData: '4' });
  // `LoginScene.dealServer` switches on the child whose name equals the server's flag, so the
  // names of these icons matter.
  const flags = statusNode('flagNode');
  flags.setPosition(-160, 0);
  node.addChild(flags);
  const name = textNode('serverName', '', 30, 220);
  node.addChild(name);
  const change = textNode('change', '点击换区', 22, 110);
  change.setPosition(160, 0);
  node.addChild(change);
  login.serverName = name;
  login.flagNode = flags;
  return node;
}

/** The second scene: server line, start button, agreement and notice buttons, pop-up layer, message and mask. */
export function buildLoginScene(): Scene {
  const scene = new Scene(LOGIN_SCENE_NAME);
  const canvas = fullNode('Canvas');
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const login = canvas.addComponent(LoginScene)!;
  login.click_effect = clip(START_CLICK_CLIP);
  login.bgm_music = clip(LOGIN_MUSIC_CLIP);
  scene.addChild(canvas);

  canvas.addChild(filledNode('bg', DESIGN_WIDTH, DESIGN_HEIGHT, new Color(38, 30, 44, 255)));
  canvas.addChild(skeletonNode('effUI_zjm_bg1'));
  const spines = new Node('spineParent');
  spines.addChild(skeletonNode('logo', 0, 320));
  canvas.addChild(spines);
  login.spineParent = spines;

  canvas.addChild(serverLine(login));
  const start = buttonNode('btn_start', '开始游戏', login, 'btnLogin', { width: 320, height: 100 });
  start.setPosition(0, -360);
  // The start plays its own click clip when it starts.
  start.data.silentClick = true;
  canvas.addChild(start);
  for (const [name, caption, code, x, y] of CODE_BUTTONS) {
    const button = buttonNode(name, caption, login, 'onClickEvent', { width: 150, height: 56 }, String(code));
    button.setPosition(x, y);
    canvas.addChild(button);
  }
  const clear = buttonNode('btn_clearCache', '清理缓存', login, 'clearCache', { width: 150, height: 56 });
  clear.setPosition(240, -560);
  canvas.addChild(clear);

  const popSec = fullNode('popSec');
  // The layer stays off until `showPopSec` opens something, so it cannot cover the buttons beneath
  // it.
  popSec.active = false;
  canvas.addChild(popSec);
  // Added after the pop-up layer so that a message, such as the maintenance notice, shows above an
  // open picker.
  const msg = messageNode(0);
  canvas.addChild(msg);
  login.msgNode = msg;
  // Must come last to cover the scene. `LoginScene` finds it by the name `mask` and switches it
  // off at the end of its set-up.
  canvas.addChild(filledNode('mask', DESIGN_WIDTH, DESIGN_HEIGHT, new Color(0, 0, 0, 255), true));
  return scene;
}
