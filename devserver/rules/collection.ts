import type { Player } from '../state';
import { copy, decimal, rowWhere, whole, type Row } from './tables';

/** The invitation counter of a new pavilion. */
export const START_INVITATIONS = 30;
/** The free fee: it needs no item. */
export const FREE_FEE = 1;
/** Silver, paid for a sale. */
export const SILVER = 1047;

/** One way a visit can go: nobody comes, a visitor leaves without anything, or hands over a collectible. */
export type VisitPlan = { nobody: true } | { leaves: true } | { prop_id: number; level?: number };

/** A visit result as the client reads it; also the pending item. */
export type VisitResult = Record<string, unknown>;

/** One order as the stand-in keeps it. */
export interface DevOrder {
  id: number;
  num: number;
  /** -1 open, 0 claimable, 1 claimed. */
  received: number;
}

/** The two commission switches and the stop list of one map. */
export interface DevCommission {
  auto_submit: number;
  new_pic: number;
  list: string[];
}

/** What the stand-in keeps of a player's pavilion. */
export interface DevCollectionState {
  yiwentie: number;
  fee_id: number;
  now_map_id: number;
  pending: VisitResult | null;
  /** The four desk props in desk order, by their `collection_properties` id and kind. */
  desk: Array<{ properties_id: number; type: number }>;
  orders: DevOrder[];
  /** The commission switches hold for every map; the stop lists are per map. */
  switches: { auto_submit: number; new_pic: number };
  stopLists: Record<number, string[]>;
  /** Examination skill in ten-thousandths. */
  skillful: number;
  /** Collectibles ever received, with the best level seen. */
  handbook: Record<number, number>;
  sold: number;
  silverEarned: number;
  submitted: number;
  /** Outcomes of the next visits, in order, before any draw; tests and the browser journey queue them. */
  planned: VisitPlan[];
  /** State of the visit draws. */
  seed: number;
  /** The commission card; granted while the card cannot be bought here. */
  ywt_flag: number;
}

const newState = (): DevCollectionState => ({
  yiwentie: START_INVITATIONS,
  fee_id: FREE_FEE,
  now_map_id: 1,
  pending: null,
  desk: [
    { properties_id: 2001, type: 2 },
    { properties_id: 3001, type: 3 },
    { properties_id: 4001, type: 4 },
    { properties_id: 5001, type: 5 },
  ],
  orders: [
    { id: 1, num: 0, received: -1 },
    { id: 2, num: 0, received: -1 },
  ],
  switches: { auto_submit: 0, new_pic: 0 },
  stopLists: {},
  skillful: 0,
  handbook: {},
  sold: 0,
  silverEarned: 0,
  submitted: 0,
  planned: [],
  seed: 20240607,
  ywt_flag: 1,
});

const states = new WeakMap<Player, DevCollectionState>();

/** The pavilion state of the player; tests change it in place. */
export function collectionStateOf(player: Player): DevCollectionState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** The next draw in [0, 1), repeatable from the state's seed. */
export function draw(state: DevCollectionState): number {
  state.seed = (Math.imul(state.seed, 1103515245) + 12345) >>> 0;
  return state.seed / 4294967296;
}

/** The collectibles a visitor may bring on the map: the map's own and those of every map (0). */
export function collectiblesOf(props: readonly Row[], mapId: number): Row[] {
  return props.filter((r) => {
    const map = whole(r.map);
    return map === mapId || map === 0;
  });
}

/** Nobody comes one visit in ten; a visitor leaves empty-handed one in ten; else a collectible by weight. */
export function drawPlan(state: DevCollectionState, candidates: readonly Row[]): VisitPlan {
  const planned = state.planned.shift();
  if (planned) return planned;
  const roll = draw(state);
  if (roll < 0.1 || candidates.length === 0) return { nobody: true };
  if (roll < 0.2) return { leaves: true };
  const weights = candidates.map((r) => Math.max(0, whole(r.probability) ?? 0));
  const total = weights.reduce((a, b) => a + b, 0);
  let pick = draw(state) * (total || candidates.length);
  for (let i = 0; i < candidates.length; i++) {
    pick -= total ? weights[i]! : 1;
    if (pick < 0) return { prop_id: whole(candidates[i]!.id) ?? 0 };
  }
  return { prop_id: whole(candidates[candidates.length - 1]!.id) ?? 0 };
}

/** The first open order asking for this kind, which a submission counts toward. */
export function orderFor(state: DevCollectionState, tasks: readonly Row[], kind: number): DevOrder | undefined {
  return state.orders.find((o) => o.received === -1 && whole(rowWhere(tasks, 'id', o.id)?.collect_type) === kind);
}

/** Whether a collectible of this kind may be submitted / stored now. */
export function operatorFor(
  state: DevCollectionState,
  tasks: readonly Row[],
  kind: number,
): { submit: number; house: number } {
  return { submit: orderFor(state, tasks, kind) ? 1 : 0, house: kind >= 2 && kind <= 5 ? 1 : 0 };
}

/** The sale price of a collectible at a level: its table price raised by half a percent per level. */
export function salePrice(prop: Row, level: number): number {
  return Math.ceil(decimal(prop.price) * (1 + 0.005 * level));
}

/** The desk props' attribute totals, each "value_type" with the value type of its first entry. */
export function deskAttributes(state: DevCollectionState, properties: readonly Row[]): Record<string, string> {
  const sums = new Map<string, { value: number; type: number }>();
  for (const prop of state.desk) {
    const row = rowWhere(properties, 'id', prop.properties_id);
    if (!row) continue;
    for (const key of ['yw_1', 'yw_2', 'yw_3', 'yw_7', 'yw_13']) {
      const cell = typeof row[key] === 'string' ? (row[key] as string) : '';
      const [value, type] = cell.split('_').map((p) => whole(p));
      if (value === null || value === undefined) continue;
      const sum = sums.get(key) ?? { value: 0, type: type ?? 1 };
      sum.value += value;
      sums.set(key, sum);
    }
  }
  return Object.fromEntries([...sums].map(([key, s]) => [key, `${s.value}_${s.type}`]));
}

/** The pavilion detail as the client reads it. */
export function collectionDetail(state: DevCollectionState, properties: readonly Row[]): Record<string, unknown> {
  const pending = state.pending ? copy(state.pending) : {};
  return {
    yiwentie: state.yiwentie,
    fee_id: state.fee_id,
    map_info: { now_map_id: state.now_map_id },
    last_prop_info: pending,
    operator: state.pending ? copy(state.pending.operator) : { submit: 0, house: 0 },
    propertiesList: state.desk.map((d) => ({ ...d })),
    attr: deskAttributes(state, properties),
  };
}

/** The commission settings of a map. */
export function commissionOf(state: DevCollectionState, mapId: number): DevCommission {
  return { ...state.switches, list: [...(state.stopLists[mapId] ?? [])] };
}
