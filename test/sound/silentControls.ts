import type { Button } from '../../src/engine';
import { CombatLayer } from '../../src/Script/combat/fight/CombatLayer';
import { EquipmentCommonSprite } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { EquipmentCommonSpriteEq } from '../../src/Script/combat/pop/item/box/EquipmentCommonSpriteEq';

/**
 * Controls whose tap plays no click sound, by screen (a catalogued prefab path or a scene, `*` for every screen)
 * and node path under the screen's root: `*` in a name stands for any characters, a `**` name for any run of
 * names. A shared cell is named by `is` instead. `states` limits an entry to those drawn states; `own` marks a
 * control that plays the click itself only when it acts (zero or one sound). Every other control sounds once.
 */
export interface SilentControl {
  screen: string;
  node: string;
  is?: (button: Button) => boolean;
  states?: string[];
  own?: boolean;
  why: string;
  /** Why no drawn state reaches the control (the walk then cannot check it). */
  unwalked?: string;
}

const ANY = '*';
const ASSIST = ['the assist area shown'];
const handles = (button: Button, handler: string) => button.clickEvents.some((e) => e.handler === handler);

export const SILENT_CONTROLS: SilentControl[] = [
  { screen: ANY, node: '**/GrayNode/GrayBg', why: 'a backdrop tap closes its pop-up without a sound' },
  {
    screen: ANY,
    node: 'an item cell with its tip',
    is: (b) => !!b.node.getComponent(EquipmentCommonSprite) && handles(b, 'onTapCell'),
    why: 'an item cell opens its tip or preview without a sound',
  },
  {
    screen: ANY,
    node: 'a refine part cell',
    is: (b) => !!b.node.getComponent(EquipmentCommonSpriteEq) && handles(b, 'onTapCell'),
    why: 'a tap on a part cell of the refine screen plays none',
  },
  {
    screen: ANY,
    node: 'the fight layer',
    is: (b) => !!b.node.getComponent(CombatLayer),
    why: 'the fight takes taps anywhere on it to close the weapon texts; no control of its own',
  },
  { screen: ANY, node: '**/btngroup/tzbtn', why: 'the peak duel challenge plays no sound' },
  { screen: ANY, node: '**/btngroup/szbtn', why: 'the peak duel sweep plays no sound' },
  { screen: ANY, node: '**/btngroup/sz5cbtn', why: 'the peak duel five sweeps play no sound' },
  { screen: 'Prefab/Pop/YWGChouJingLayer', node: '**/fee*', why: 'a fee cell opens its detail without a sound' },
  { screen: 'Prefab/Pop/YWGShopLayer', node: '**/offer*', why: 'an offer opens the purchase panel without a sound' },
  { screen: 'Prefab/Pop/YiWenGeMainLayer', node: '**/btnCloseTask', why: 'closing the orders panel plays no sound' },
  {
    screen: 'Prefab/Pop/XiaYiJiangHuLayer',
    node: 'the code buttons',
    is: (b) => handles(b, 'onClickEvent'),
    states: ASSIST,
    why: 'while the assist area shows every code is ignored, without a sound',
  },
  {
    screen: 'Prefab/Pop/XiaYiJiangHuLayer',
    node: 'a ranger card',
    is: (b) => handles(b, 'onCardClick'),
    states: ASSIST,
    why: 'while the assist area shows a card tap is ignored, without a sound',
  },
  { screen: 'Prefab/Pop/XiaYiJiangHuLayer', node: '**/btnXZ', why: 'withdrawing a ranger plays no click sound' },
  { screen: 'Prefab/Pop/FenYunLuLayer', node: '**/btnJiHuo', why: 'activating a bond plays no sound' },
  { screen: 'Prefab/Pop/FenYunLuLayer', node: '**/btnLevelUp', why: 'a bond level-up plays no click sound' },
  { screen: 'Prefab/Pop/SectMainAllLayer', node: '**/btnSign', why: 'the sect sign-in plays no button sound' },
  { screen: 'Prefab/Pop/SectMainAllLayer', node: '**/btnHelp', why: 'helping a sect member plays no button sound' },
  {
    screen: 'Prefab/Pop/BoxUpgradeLayer',
    node: '**/helpBtn',
    why: 'the sect-help request plays no sound',
    unwalked: 'the button works only for a player in a sect during an upgrade',
  },
  {
    screen: 'Prefab/Pop/HuanHuaLayer',
    node: '**/btnHuanHua',
    own: true,
    why: 'the apply button sounds only when it sends its request',
  },
  { screen: 'Prefab/Pop/XingYunLayer', node: '**/item', why: 'a milestone claims without a button sound' },
  { screen: 'Prefab/Pop/ManorLogLayer', node: '**/btnGo', why: "the go to a robber's manor plays no click sound" },
  {
    screen: 'LoginScene',
    node: 'btn_start',
    own: true,
    why: "the start plays the log-in scene's own click clip, only when it starts",
  },
  {
    screen: 'Prefab/Pop/SettingLayer',
    node: '**/*Toggle*',
    own: true,
    why: 'the switches sound after they act, so turning effects off is silent',
  },
  {
    screen: 'Prefab/Pop/SettingLayer',
    node: '**/closeBtn',
    own: true,
    why: 'the close sounds after it acts, as the switches do',
  },
  { screen: 'Prefab/Pop/NewPetAutoLayer', node: '**/kind*', why: 'ticking a kind plays no sound' },
];

function glob(pattern: string): RegExp {
  return new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*')}$`);
}

function matches(pattern: string[], path: string[]): boolean {
  if (pattern.length === 0) return path.length === 0;
  const [head, ...rest] = pattern;
  if (head === '**') return path.some((_, i) => matches(rest, path.slice(i))) || matches(rest, []);
  if (path.length === 0) return false;
  return glob(head!).test(path[0]!) && matches(rest, path.slice(1));
}

/** The table's entry that keeps this control silent in this state, if any. */
export function silentEntry(screen: string, state: string, path: string, button: Button): SilentControl | undefined {
  // A control of another screen is shown as "(root) path"; the rules of every screen still apply to it.
  const names = path.replace(/^\([^)]*\) /, '').split('/');
  return SILENT_CONTROLS.find(
    (s) =>
      (s.screen === ANY || s.screen === screen) &&
      (!s.states || s.states.includes(state)) &&
      (s.is ? s.is(button) : matches(s.node.split('/'), names)),
  );
}
