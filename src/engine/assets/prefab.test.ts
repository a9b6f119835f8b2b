/*
 * Checks prefabs from catalogue entry to live node. A catalogue entry is a function returning a
 * promise of a module, whose default export builds the template; the resource bundle keeps the
 * resulting prefab, and `instantiate` copies the template. The tests count builder runs and trace
 * `onLoad` calls to tell a cached template from a rebuilt one, and a template from a running copy.
 * Loads need both promise turns and director frames to finish, which `frames` supplies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { assetManager } from './AssetManager';
import { Prefab } from './Prefab';
import { setPrefabCatalogue } from './PrefabCatalogue';
import { resources } from './Resources';

const trace: string[] = [];

/**
 * `title` refers to a node inside the same tree, so a copy shows whether such references were
 * redirected to its own children.
 */
class PanelLayer extends Component {
  title: Node | null = null;
  override onLoad(): void {
    trace.push(`onLoad ${this.node.name}`);
  }
}

let builds = 0;
function buildPanel(): Node {
  builds++;
  // Deliberately differs from the last path segment, so the test can see the loader rename the
  // root to `PanelLayer`.
  const root = new Node('built-name');
  const title = new Node('title');
  root.addChild(title);
  root.addComponent(PanelLayer)!.title = title;
  return root;
}

const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * The flush comes before the step so that an import promise already resolved is seen by that
 * frame.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await flush();
    director.step(1 / 60);
  }
}

let errors: string[];
let scene: Scene;

beforeEach(() => {
  director.reset();
  assetManager.resetForTests();
  builds = 0;
  trace.length = 0;
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
  setPrefabCatalogue({
    'Prefab/Pop/PanelLayer': () => Promise.resolve({ default: buildPanel }),
    'Prefab/Pop/Broken': () =>
      Promise.resolve({
        default: () => {
          throw new Error('builder bug');
        },
      }),
    'Prefab/Pop/NoBuilder': () => Promise.resolve({} as never),
  });
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

afterEach(() => setLogSink(null));

describe('prefabs from the catalogue', () => {
  it('builds the template once, names its root after the path, and hands out the same prefab', async () => {
    const got: Prefab[] = [];
    resources.load('Prefab/Pop/PanelLayer', Prefab, (_e, p) => got.push(p!));
    resources.load('Prefab/Pop/PanelLayer', Prefab, (_e, p) => got.push(p!));
    await frames(2);
    resources.load('Prefab/Pop/PanelLayer', Prefab, (_e, p) => got.push(p!));
    await frames(1);
    expect(got).toHaveLength(3);
    expect(new Set(got).size).toBe(1);
    expect(builds).toBe(1);
    expect(got[0].data.name).toBe('PanelLayer');
    // The template never runs.
    expect(trace).toEqual([]);
  });

  it('gives a live copy whose references point into the copy, and whose onLoad waits for the scene', async () => {
    // The frames must run between asking and awaiting: awaiting the promise straight away would
    // wait forever, as nothing else steps the director here.
    const prefab = await (async () => {
      const p = resources.loadAsync('Prefab/Pop/PanelLayer', Prefab);
      await frames(2);
      return p;
    })();
    const node = instantiate(prefab);
    const layer = node.getComponent(PanelLayer)!;
    expect(node.name).toBe('PanelLayer');
    // Copying must not leave `title` pointing at the template's child, or changes made through one
    // copy would reach the shared template.
    expect(layer.title).toBe(node.getChildByName('title'));
    expect(layer.title).not.toBe(prefab.data.getChildByName('title'));
    expect(trace).toEqual([]);
    scene.addChild(node);
    expect(trace).toEqual(['onLoad PanelLayer']);
  });

  it.each([
    ['Prefab/Pop/Missing', 'not catalogued'],
    ['Prefab/Pop/Broken', 'builder throws'],
    ['Prefab/Pop/NoBuilder', 'module without builder'],
  ])('fails %s (%s) with the load failure logged', async (path) => {
    let result: string | null = null;
    resources.load(path, Prefab, (err, p) => (result = err ? 'error' : p!.path));
    await frames(2);
    expect(result).toBe('error');
    expect(errors).toContain(`Load res fail,url:${path}`);
  });

  it('builds again after a release or a new catalogue', async () => {
    resources.load('Prefab/Pop/PanelLayer', Prefab);
    await frames(2);
    // Release drops the cached prefab, so the second load runs the builder again and the count
    // goes from 1 to 2.
    resources.release('Prefab/Pop/PanelLayer');
    resources.load('Prefab/Pop/PanelLayer', Prefab);
    await frames(2);
    expect(builds).toBe(2);
    setPrefabCatalogue({ 'Prefab/Pop/PanelLayer': () => Promise.resolve({ default: buildPanel }) });
    // Setting a catalogue also drops prefabs built from the previous one, even under the same
    // path, which makes the next load build number 3.
    expect(resources.get('Prefab/Pop/PanelLayer', Prefab)).toBeNull();
    resources.load('Prefab/Pop/PanelLayer', Prefab);
    await frames(2);
    expect(builds).toBe(3);
  });

  it('skips catalogue entries with unsafe paths or no import', () => {
    // One entry has a climbing path and the other has a number where a function is expected; each
    // is logged once, giving 2 errors.
    setPrefabCatalogue({ '../evil': () => Promise.resolve({ default: buildPanel }), ok: 5 as never });
    expect(errors.length).toBe(2);
  });
});
