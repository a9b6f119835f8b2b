/*
 * Draws the planned states of each screen and scene and holds the layout faults found against the
 * known list. An unlisted fault fails its screen's test, while a listed one is noted in `met`. The
 * test for mended faults reads `met` and `drawn`, so it has to run after the screen tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { KNOWN_FAULTS, knownFaultKey } from './knownFaults';
import { checkScreen, formatFault } from './layoutRules';
import { asBuilt, SCENE_PLANS, SCREEN_PLANS, type ScreenPlan } from './screenStates';

const known = new Map(KNOWN_FAULTS.map((f) => [knownFaultKey(f), f]));
/** Known faults met, and screens whose every state was drawn. */
const met = new Set<string>();
const drawn = new Set<string>();

/**
 * A catalogued screen without a plan of its own is checked as built.
 */
const screens: Array<[string, ScreenPlan]> = [
  ...Object.keys(prefabCatalogue).map((path): [string, ScreenPlan] => [path, SCREEN_PLANS[path] ?? asBuilt(path)]),
  ...Object.entries(SCENE_PLANS),
];

// Prefab modules import on first load; imported beforehand, their loads finish within frames of virtual time.
beforeAll(async () => {
  await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
});

describe('layout of every catalogued screen and every scene', () => {
  it('has a plan only for catalogued screens', () => {
    expect(Object.keys(SCREEN_PLANS).filter((path) => !(path in prefabCatalogue))).toEqual([]);
  });

  it.each(screens)('%s', async (screen, plan) => {
    const found: string[] = [];
    let w = await plan.world();
    try {
      for (const s of plan.states) {
        if (s.world) {
          // The old world goes before the next one boots; `finally` then disposes whichever `w`
          // holds last.
          await w.h.dispose();
          w = await s.world();
        }
        const root = await s.draw(w);
        for (const fault of checkScreen(root)) {
          const key = knownFaultKey({ screen, state: s.state, node: fault.node, kind: fault.kind });
          if (known.has(key)) met.add(key);
          else found.push(formatFault(screen, s.state, fault));
        }
      }
      // Reached when no state threw, and set before the assertion: a screen with new faults still
      // counts as drawn, one that broke halfway does not make its known faults look mended.
      drawn.add(screen);
    } finally {
      await w.h.dispose();
    }
    expect(found, `new layout faults of ${screen}`).toEqual([]);
  }, 60_000);

  it('lists no known fault that is gone', () => {
    const gone = KNOWN_FAULTS.filter((f) => drawn.has(f.screen) && !met.has(knownFaultKey(f)));
    expect(gone.map(knownFaultKey), 'mended: take them out of KNOWN_FAULTS').toEqual([]);
  });
});

describe('known faults, left to their owners', () => {
  for (const f of KNOWN_FAULTS) it.skip(`${knownFaultKey(f)}: ${f.note}`, () => undefined);
});
