import { ClockFrameDriver, director, instantiate, Prefab } from '../../src/engine';
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { CombatLayer } from '../../src/Script/combat/fight/CombatLayer';
import { FIGHT_SPEED_KEY } from '../../src/Script/combat/fight/CombatUiLayer';
import build from '../../src/Script/combat/fight/CombatLayer.prefab';
import type { CombatMainLayer } from '../../src/Script/combat/fight/CombatMainLayer';
import { DungeonLogic } from '../../src/Script/combat/logic/DungeonLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GAME_MODEL, GAME_STEP } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { standIn } from '../support/standIn';
import { sampleRows, World } from '../support/world';

/** Both sides' HP (and the opponent's boss row) in a side state. */
export function sides(own: number, opponent: number, id: number | string = 1): Record<string, unknown> {
  return { attacker: { hp: own }, beAttacker: { hp: opponent, id } };
}

export interface StepFixture {
  by?: 'we' | 'enemy' | string;
  before: [number, number];
  after: [number, number];
  attack?: Record<string, unknown>;
  [field: string]: unknown;
}

/** One step: the actor's strike between two side states; the strike's damage defaults to the HP it takes. */
export function step(f: StepFixture): Record<string, unknown> {
  const { by = 'we', before, after, attack, ...rest } = f;
  const struck = by === 'enemy' ? 0 : 1;
  return {
    attacker: by,
    beforeAttack: sides(...before),
    afterAttack: sides(...after),
    attack: { hit: 1, damage: Math.max(0, before[struck] - after[struck]), ...attack },
    ...rest,
  };
}

/** A report of rounds of steps. */
export function report(rounds: Record<string, unknown>[][], result = 'Win', extra: Record<string, unknown> = {}) {
  return {
    result,
    beAttacker: 10101,
    process: rounds.map((steps, i) => ({ round: i + 1, step: steps })),
    attackerInfo: { rangerServer: [], rare_info: [], mountInfo: [], spet: [] },
    beAttackerInfo: { rangerServer: [], rare_info: [], mountInfo: [], spet: [] },
    reward: [],
    ...extra,
  };
}

/** A fight layer built from its prefab in a bare world, driven in 1 ms frames. */
export class FightBench {
  readonly moments: number[] = [];
  homes = 0;
  /** Result screens asked for (the hub's opener is counted here instead of loading the screen). */
  results = 0;
  /** Next main-stage fights asked for. */
  nextFights = 0;
  private constructor(
    readonly w: World,
    readonly layer: CombatLayer,
  ) {}

  /** Frames at `fps` (1000: one a millisecond, for timing). */
  static async start(mode: GAME_MODEL = GAME_MODEL.Normal, fps = 1000): Promise<FightBench> {
    const w = await World.start({
      scene: 'empty',
      tables: {
        role_info: sampleRows('role_info'),
        dungeon_info: sampleRows('dungeon_info'),
        hunting: sampleRows('hunting'),
        equipment_res: sampleRows('equipment_res'),
        hidden_weapon: sampleRows('hidden_weapon'),
        hidden_magically_change: sampleRows('hidden_magically_change'),
        gest_info: sampleRows('gest_info'),
      },
      events: [EventConst.EVENT_FIGHT_BUFF_CHANGE, EventConst.EVENT_CLOSE_FIGHT_MASK],
    });
    director.startFrames(w.h.clock, new ClockFrameDriver(w.h.clock, fps));
    const registry = MainLogic.Instance;
    registry.dungeonLogic ??= new DungeonLogic();
    const node = instantiate(new Prefab('Prefab/Layer/CombatLayer', build()));
    const layer = node.getComponent(CombatLayer)!;
    const bench = new FightBench(w, layer);
    registry.combatScene = standIn<CombatScene>({
      gameModel: mode,
      dungeonInfo: ConfigData.Instance.dungeonIdMap.get(10101) ?? null,
      huntInfo: ConfigData.Instance.huntingMap.get(1) ?? null,
      gotoHome: () => {
        bench.homes++;
        node.active = false;
      },
      queryCombatResult: () => void bench.nextFights++,
    });
    const hub = MainLogic.Instance.popLayer;
    if (hub) hub.reviewCombatResultLayer = () => void bench.results++;
    registry.combatLayer = layer;
    layer.init();
    director.getScene()!.addChild(node);
    return bench;
  }

  get driver(): CombatMainLayer {
    return MainLogic.Instance.combatMainLayer!;
  }

  /** The skill moments emitted since the last `play`. */
  get emitted(): number[] {
    return this.w.events.filter(([name]) => name === EventConst.EVENT_FIGHT_BUFF_CHANGE).map(([, m]) => Number(m));
  }

  /** Starts a replay of the report at a fight speed; answers the engine's clock time at its start (ms). */
  begin(data: unknown, speed = 1): number {
    this.w.events.length = 0;
    GameData.Instance.serverObject.combatReportObject = data as never;
    // The display applies the stored fight speed when the replay starts.
    OvLocalStorage.Instance.setItem(FIGHT_SPEED_KEY, speed === 2 ? 1 : 0);
    director.timeScale = speed;
    const t0 = this.w.h.clock.now();
    this.layer.node.active = true;
    this.layer.gameStart();
    return t0;
  }

  /** Advances 1 ms at a time until the replay has ended; answers the clock time (ms) it ended at. */
  async untilOver(limitMs = 120_000, stepMs = 1): Promise<number> {
    const clock = this.w.h.clock;
    const end = clock.now() + limitMs;
    while (this.layer.gameStep === GAME_STEP.Starting) {
      if (clock.now() >= end) throw new Error('the replay did not end');
      clock.advanceTo(clock.now() + stepMs);
    }
    return clock.now();
  }

  /** Plays a whole report; answers its length in seconds of clock time. */
  async play(data: unknown, speed = 1): Promise<number> {
    const t0 = this.begin(data, speed);
    return ((await this.untilOver()) - t0) / 1000;
  }

  async advance(ms: number): Promise<void> {
    const clock = this.w.h.clock;
    const end = clock.now() + ms;
    while (clock.now() < end) clock.advanceTo(clock.now() + 1);
  }

  async dispose(): Promise<void> {
    director.timeScale = 1;
    await this.w.dispose();
  }
}

export interface RangerFixture {
  /** The side whose ranger strikes; its step's `attacker`. */
  by?: 'we' | 'enemy';
  id: number;
  skill: number;
  before: [number, number];
  after: [number, number];
  /** Defaults to the HP it takes from the struck side. */
  damage?: number;
}

/** One ranger attack of a step between two side states. */
export function rangerAttack(f: RangerFixture): Record<string, unknown> {
  const struck = f.by === 'enemy' ? 0 : 1;
  return {
    id: f.id,
    kill_id: f.skill,
    damage: f.damage ?? f.before[struck] - f.after[struck],
    beforeAttack: sides(...f.before),
    afterAttack: sides(...f.after),
  };
}

/** The fighter records of a report whose sides field these rangers (ranger ids, slot order). */
export function rangerSides(own: number[], enemy: number[] = []): Record<string, unknown> {
  const side = (ids: number[]) => ({ rangerServer: ids.map((id) => ({ id })), rare_info: [], mountInfo: [], spet: [] });
  return { attackerInfo: side(own), beAttackerInfo: side(enemy) };
}
