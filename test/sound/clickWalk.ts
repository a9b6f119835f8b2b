import { beforeAll, describe, expect, it } from 'vitest';
import { audioEngine, Button, type Node, Toggle } from '../../src/engine';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { SoundEffect } from '../../src/Script/gameData/config/SoundEffect';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { asBuilt, SCENE_PLANS, SCREEN_PLANS, type ScreenPlan } from '../layout/screenStates';
import type { World } from '../layout/worlds';
import { tapNode } from '../support/queries';
import { WALK_PLANS } from './walkPlans';
import { SILENT_CONTROLS, silentEntry, type SilentControl } from './silentControls';

/** The walk runs in this many files, so the screens are tapped in parallel workers. */
export const WALK_SHARDS = 6;

const CLICK = 'anniu';
const OTHER_CLIP = 'anniu_guan';
/** After a tap: longer than the screens' repeat guards, so the next tap is taken, and replies have landed. */
const AFTER_TAP_MS = 2100;

const allScreens: Array<[string, ScreenPlan]> = [
  ...Object.keys(prefabCatalogue).map((path): [string, ScreenPlan] => [
    path,
    WALK_PLANS[path] ?? SCREEN_PLANS[path] ?? asBuilt(path),
  ]),
  ...Object.entries(SCENE_PLANS),
];

/** A tappable control of a drawn screen: its path under the root, numbered among controls of the same path. */
interface Control {
  key: string;
  path: string;
  button: Button;
}

function relPath(node: Node, root: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

function isDescendant(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The node's path under the screen's root, or under the root of the other screen it belongs to. */
function whereIs(node: Node, root: Node): string {
  if (isDescendant(node, root)) return relPath(node, root);
  let top = node;
  while (top.parent && top.parent.parent && top.parent.name !== 'PopLayer' && top.parent.name !== 'Canvas') top = top.parent;
  return `(${top.name}) ${relPath(node, top)}`;
}

function controlsOf(root: Node): Control[] {
  if (!root.isValid || !root.activeInHierarchy) return [];
  const seen = new Map<string, number>();
  const out: Control[] = [];
  for (const button of root.getComponentsInChildren(Button)) {
    if (!button.enabledInHierarchy || !button.node.activeInHierarchy || !button.interactable) continue;
    const path = relPath(button.node, root);
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    out.push({ key: `${path}#${n}`, path, button });
  }
  return out;
}

/** What a tap may change: the active nodes of the screen and of the scene's top levels, buttons and toggles. */
function signature(w: World, root: Node): string {
  const parts: string[] = [];
  const visit = (n: Node, depth: number, limit: number) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    const t = n.getComponent(Toggle);
    parts.push(`${depth}:${n.name}${b ? (b.interactable && b.enabled ? '+' : '-') : ''}${t?.isChecked ? '*' : ''}`);
    if (depth < limit) for (const c of n.children) visit(c, depth + 1, limit);
  };
  const scene = w.h.scene;
  if (scene) visit(scene, 0, 3);
  parts.push('|');
  if (root.isValid) visit(root, 0, Infinity);
  else parts.push('gone');
  return parts.join(' ');
}

function clicksPlayed(): number {
  return audioEngine.record.filter((r) => r.kind === 'effect' && r.action === 'play' && r.clip === CLICK).length;
}

/**
 * Effects on and the click clip loaded, so a click sounds on the frame it happens. Sound kinds that share the
 * click's clip (the fight button's box click) play another clip here, so only clicks are counted.
 */
async function soundReady(w: World): Promise<void> {
  OvLocalStorage.Instance.setItem(PublicConst.isPlayAudioKey, '2');
  const kinds = ConfigData.Instance.soundMap;
  for (const [type, row] of kinds) {
    if (row.resources === CLICK) kinds.set(type, new SoundEffect({ ...row, resources: OTHER_CLIP }));
  }
  const sm = SoundManager.Instance;
  if (sm.audioConfig.size === 0) {
    sm.loadStart(null, null);
    await w.h.until(() => sm.audioConfig.size > 0, 2000, 'the sound index');
  }
  if (!sm.sounds.has(CLICK)) {
    sm.playBtnEffect();
    await w.h.until(() => sm.sounds.has(CLICK), 2000, 'the click clip');
  }
}

interface Drawn {
  w: World;
  root: Node;
  baseline: string;
}

/** States 0..k drawn in order in fresh worlds, as the layout check draws them. */
async function drawFresh(plan: ScreenPlan, k: number, old: World | null): Promise<Drawn> {
  if (old) await old.h.dispose();
  let start = k;
  while (start >= 0 && !plan.states[start]!.world) start--;
  const w = start >= 0 ? await plan.states[start]!.world!() : await plan.world();
  let root: Node | null = null;
  for (let i = Math.max(start, 0); i <= k; i++) root = await plan.states[i]!.draw(w);
  await soundReady(w);
  return { w, root: root!, baseline: signature(w, root!) };
}

/** The state drawn again in its world; a fresh draw when that does not bring it back. */
async function redraw(plan: ScreenPlan, k: number, d: Drawn): Promise<Drawn> {
  try {
    const root = await plan.states[k]!.draw(d.w);
    await d.w.h.advance(50);
    if (signature(d.w, root) === d.baseline) return { ...d, root };
  } catch {
    // A tap that changed the scene: draw afresh.
  }
  return drawFresh(plan, k, d.w);
}

interface WalkResult {
  faults: string[];
  met: Set<SilentControl>;
  taps: number;
}

async function walkScreen(screen: string, plan: ScreenPlan): Promise<WalkResult> {
  const faults: string[] = [];
  const met = new Set<SilentControl>();
  let taps = 0;
  let d: Drawn | null = null;
  let dirty = false;
  // Read at the click, before its handlers run: a handler may redraw the list the control sits in.
  const clicked: Array<{ path: string; silent: SilentControl | undefined }> = [];
  let root: Node | null = null;
  let state = '';
  const listen = (button: Button) => {
    const path = root ? whereIs(button.node, root) : button.node.name;
    clicked.push({ path, silent: silentEntry(screen, state, path, button) });
  };
  Button.onAnyClick.push(listen);
  try {
    for (let k = 0; k < plan.states.length; k++) {
      state = plan.states[k]!.state;
      // A state follows the one before it: after taps that changed that one, it is drawn afresh.
      if (!d || plan.states[k]!.world || dirty) {
        d = await drawFresh(plan, k, d?.w ?? null);
      } else {
        const root = await plan.states[k]!.draw(d.w);
        await soundReady(d.w);
        d = { w: d.w, root, baseline: signature(d.w, root) };
      }
      dirty = false;
      for (const { key } of controlsOf(d.root)) {
        if (dirty) d = await redraw(plan, k, d);
        const control = controlsOf(d.root).find((c) => c.key === key);
        if (!control) continue;
        await soundReady(d.w);
        clicked.length = 0;
        root = d.root;
        const before = clicksPlayed();
        const target = tapNode(control.button.node);
        // A click sounds while the tap is handled; what plays later (a timer, a reply) is no click.
        const played = clicksPlayed() - before;
        await d.w.h.advance(AFTER_TAP_MS);
        taps++;
        // A node in front that is no button took the touch: its own tap rule is not the walk's to judge.
        const reached = clicked.length > 0 || (!!target && isDescendant(target, control.button.node));
        if (!reached) {
          dirty = !d.root.isValid || signature(d.w, d.root) !== d.baseline;
          continue;
        }
        let least = 0;
        let most = 0;
        const names: string[] = [];
        for (const { path, silent } of clicked) {
          if (silent) met.add(silent);
          if (!silent) least++;
          if (!silent || silent.own) most++;
          names.push(`${path}${silent ? (silent.own ? ' (its own)' : ' (silent)') : ''}`);
        }
        if (played < least || played > most) {
          const expected = least === most ? `${least}` : `${least} or ${most}`;
          const what = names.join(', ') || 'no click';
          faults.push(`${screen} [${state}] tap on ${key}: ${played} click sound(s), expected ${expected} (${what})`);
        }
        dirty = !d.root.isValid || signature(d.w, d.root) !== d.baseline;
      }
    }
  } finally {
    const i = Button.onAnyClick.indexOf(listen);
    if (i >= 0) Button.onAnyClick.splice(i, 1);
    if (d) await d.w.h.dispose();
  }
  return { faults, met, taps };
}

/**
 * Taps every control of every catalogued screen in each of its drawn states, one file's share of them
 * (screen i goes to file i mod `WALK_SHARDS`): a click sounds once, a control the game keeps silent not at all.
 */
export function walkClickShard(shard: number): void {
  const screens = allScreens.filter((_, i) => i % WALK_SHARDS === shard);
  const met = new Set<SilentControl>();
  const walked = new Set<string>();

  beforeAll(async () => {
    await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
  });

  describe('one click sound per tap on every catalogued screen', () => {
    it.each(screens)(
      '%s',
      async (screen, plan) => {
        const result = await walkScreen(screen, plan);
        result.met.forEach((s) => met.add(s));
        walked.add(screen);
        expect(result.faults, `click sounds of ${screen} (${result.taps} taps)`).toEqual([]);
      },
      120_000,
    );

    it('met every silent control of the screens it walked', () => {
      const missed = SILENT_CONTROLS.filter((s) => walked.has(s.screen) && !s.unwalked && !met.has(s));
      expect(missed.map((s) => `${s.screen} ${s.node}`), 'never tapped: the table or the plan is wrong').toEqual([]);
    });
  });
}
