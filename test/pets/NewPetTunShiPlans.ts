/*
 * Supplies the drawing plans for the devour screen and for the reset and release dialogs. The
 * devour plan runs on a seeded world and walks through its states by taps, each continuing from
 * the one before, until the last closes the screen and opens it for another pet. The two dialogs
 * skip the game flow: their prefab is placed in an empty world and a count is written straight
 * into its label.
 */
import { addSpiritPet, spiritPetRecord, spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import type { Node } from '../../src/engine';
import { setLabel } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { readSpiritPet } from '../../src/Script/combat/pop/pet/NewPetScreen';
import type { ScreenPlan } from '../layout/screenStates';
import { emptyWorld, mainWorld, placePrefab, type World } from '../layout/worlds';

const EAT = 'Canvas/PopLayer/NewPetTunShiLayer';
const CANDIDATES = `${EAT}/choosePart/ScrollView/view/content`;

function player(w: World) {
  // Expects a world with a server and the player already known to it; neither is checked.
  const dev = w.h.server!;
  return dev.state.players().find((p) => p.openid === 'layout-player')!;
}

/** Opens the devour screen for the player's pet `n`, drawn when its card is. */
async function openFor(w: World, n: number): Promise<Node> {
  const state = spiritPetStateOf(player(w));
  // The index must belong to a seeded pet. The record is deep-copied, so the client never holds
  // the server's own object.
  const record = readSpiritPet(structuredClone(spiritPetRecord(state, state.pets[n]!)));
  w.hub().reviewNewPetTunShiLayer(record);
  await w.h.until(() => w.h.isShown(EAT), 5000, 'the devour screen');
  await w.h.advance(400);
  return w.h.get(EAT);
}

async function candidates(w: World, count: number): Promise<void> {
  w.h.tap(`${EAT}/mainPart/btnAdd`);
  // Done when the no-pet hint is shown or the list has exactly the expected number of cells, so a
  // half-filled list does not pass for a finished one.
  await w.h.until(
    () => w.h.isShown(`${EAT}/noPet`) || (w.h.find(CANDIDATES)?.children.length ?? 0) === count,
    5000,
    'the candidates',
  );
  await w.h.advance(200);
}

/** A dialog as loaded, its count the widest a large pet gives. */
function dialogPlan(path: string, count: string): ScreenPlan {
  // Both counts passed in below belong to one cost: 80 % of 1234567 is 987653.6, which appears as
  // 987653.
  return {
    world: () => emptyWorld(),
    states: [
      {
        state: 'a large count',
        draw: async (w) => {
          const node = await placePrefab(w, path);
          // The label is set by hand because no game code fills the dialog when the prefab is
          // placed alone.
          setLabel(node.getChildByPath('bg/Count'), count);
          await w.h.advance(50);
          return node;
        },
      },
    ],
  };
}

/** The devour screen and the reset and release dialogs. */
export const SPIRIT_PET_DEVOUR_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/NewPetTunShiLayer': {
    world: async () => {
      const w = await mainWorld();
      const p = player(w);
      // Index 0 is the pet being fed in all states but the last.
      addSpiritPet(p, {
        table_id: 1,
        level: 88,
        star: 24,
        skill_2: 1,
        skill_level_2: 10,
        skill_3: 3,
        skill_level_3: 2,
      });
      // Indexes 1 to 5 are its candidates, at levels 10 to 14. Changing this number means changing
      // the count awaited by the candidates state too.
      for (let i = 0; i < 5; i++) addSpiritPet(p, { table_id: 1, level: 10 + i, skill_2: 2, skill_level_2: 1 });
      // Index 6 is the only pet with table_id 2, so it has nothing to devour; the last state
      // depends on that.
      addSpiritPet(p, { table_id: 2, star: 3 });
      return w;
    },
    states: [
      { state: 'nothing chosen', draw: (w) => openFor(w, 0) },
      {
        state: 'the candidates, two chosen',
        draw: async (w) => {
          await candidates(w, 5);
          // Ticks the first two cells in whatever order the list has them, handing over nodes
          // instead of paths.
          for (const card of (w.h.find(CANDIDATES)?.children ?? []).slice(0, 2))
            w.h.tap(card.getChildByName('toggle')!);
          await w.h.advance(100);
          return w.h.get(EAT);
        },
      },
      {
        state: 'every candidate chosen',
        draw: async (w) => {
          // Starts with two already ticked from the previous state and completes the choice to
          // five, which the next state confirms.
          w.h.tap(`${EAT}/choosePart/btnAll`);
          await w.h.advance(100);
          return w.h.get(EAT);
        },
      },
      {
        state: 'five chosen: the strip and the gain',
        draw: async (w) => {
          w.h.tap(`${EAT}/choosePart/btnSure`);
          await w.h.advance(300);
          return w.h.get(EAT);
        },
      },
      {
        state: 'no candidates',
        draw: async (w) => {
          // The open screen belongs to pet 0, so it is closed before the hub opens it again for
          // pet 6.
          w.h.tap(`${EAT}/btnClose`);
          await w.h.advance(100);
          await openFor(w, 6);
          await candidates(w, 0);
          return w.h.get(EAT);
        },
      },
    ],
  },
  'Prefab/Layer/newPet/newPetResetLayer': dialogPlan('Prefab/Layer/newPet/newPetResetLayer', 'x1234567（100%）'),
  'Prefab/Layer/newPet/newPetGiveUpLayer': dialogPlan('Prefab/Layer/newPet/newPetGiveUpLayer', 'x987653（80%）'),
};
