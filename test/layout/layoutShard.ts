import { beforeAll, describe, expect, it } from 'vitest';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { KNOWN_FAULTS, knownFaultKey } from './knownFaults';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { GameData } from '../../src/Script/gameData/GameData';
import { checkScreen, formatFault, formatRect, panelsOf } from './layoutRules';
import { asBuilt, piece, SCENE_PLANS, SCREEN_PLANS, type ScreenPlan } from './screenStates';
import { mainWorld } from './worlds';

/** The check runs in this many files, so the screens are drawn in parallel workers. */
export const LAYOUT_SHARDS = 4;

const known = new Map(KNOWN_FAULTS.map((f) => [knownFaultKey(f), f]));

const allScreens: Array<[string, ScreenPlan]> = [
  ...Object.keys(prefabCatalogue).map((path): [string, ScreenPlan] => [path, SCREEN_PLANS[path] ?? asBuilt(path)]),
  ...Object.entries(SCENE_PLANS),
];

/**
 * The layout of every catalogued screen and every scene, one file's share of them (screen i goes to file
 * i mod `LAYOUT_SHARDS`); the first file also runs the checks of the whole catalogue.
 */
export function checkLayoutShard(shard: number): void {
  /** Known faults met, and screens whose every state was drawn. */
  const met = new Set<string>();
  const drawn = new Set<string>();
  const screens = allScreens.filter((_, i) => i % LAYOUT_SHARDS === shard);

  // Prefab modules import on first load; imported beforehand, their loads finish within frames of virtual time.
  beforeAll(async () => {
    await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
  });

  describe('layout of every catalogued screen and every scene', () => {
    if (shard === 0) {
      it('has a plan only for catalogued screens', () => {
        expect(Object.keys(SCREEN_PLANS).filter((path) => !(path in prefabCatalogue))).toEqual([]);
      });
    }
    it.each(screens)(
      '%s',
      async (screen, plan) => {
        const found: string[] = [];
        let w = await plan.world();
        try {
          for (const s of plan.states) {
            if (s.world) {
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
          drawn.add(screen);
        } finally {
          await w.h.dispose();
        }
        expect(found, `new layout faults of ${screen}`).toEqual([]);
      },
      60_000,
    );

    it('lists no known fault that is gone', () => {
      const gone = KNOWN_FAULTS.filter((f) => drawn.has(f.screen) && !met.has(knownFaultKey(f)));
      expect(gone.map(knownFaultKey), 'mended: take them out of KNOWN_FAULTS').toEqual([]);
    });
  });

  if (shard !== 0) return;

  describe('pop-ups shown together', () => {
    // A drop may open the compare pop-up while the box's reward strip still counts down above it.
    it.each([
      { compare: 'two panels', worn: [{ ...piece(0, 3, 1), id: 400001, list_id: undefined }] },
      { compare: 'one panel', worn: [] },
    ])('the reward strip leaves the panels of the compare pop-up in view ($compare)', async ({ worn }) => {
      const w = await mainWorld({ pending: [piece(1, 3, 2)], worn });
      try {
        BoxLoop.Instance.present(GameData.Instance.serverObject.userObject!.box_equipmentArr![0]!);
        await w.h.until(() => w.h.isShown('Canvas/PopLayer/EquipmentSelectLayer'), 5000, 'the compare pop-up');
        w.hub().reviewGetSmallwardLayer([[2, 1001, 5]]);
        await w.h.until(() => w.h.isShown('Canvas/PopLayer/GetSmallwardLayer'), 5000, 'the strip');
        await w.h.advance(400);
        const strip = w.h.get('Canvas/PopLayer/GetSmallwardLayer/resNode/bg').getBoundingBoxToWorld();
        const panels = panelsOf(w.h.get('Canvas/PopLayer/EquipmentSelectLayer'));
        expect(panels.length).toBeGreaterThan(0);
        const covered = panels
          .map((p) => ({ p, r: p.getBoundingBoxToWorld() }))
          .filter(({ r }) => r.xMin < strip.xMax && r.xMax > strip.xMin && r.yMin < strip.yMax && r.yMax > strip.yMin)
          .map(({ p, r }) => `${p.name} ${formatRect(r)} under the strip ${formatRect(strip)}`);
        expect(covered).toEqual([]);
      } finally {
        await w.h.dispose();
      }
    });
  });

  describe.skipIf(KNOWN_FAULTS.length === 0)('known faults, left to their owners', () => {
    for (const f of KNOWN_FAULTS) it.skip(`${knownFaultKey(f)}: ${f.note}`, () => undefined);
  });
}
