// One fight replayed headless: a seeded 20-round report from the stand-in's fight rules, played at 60 frames per
// second of fight time. Counted is the process CPU time of the frames; printed per second of fight time, beside a
// bare frame of the same scene measured in the same run.
import { playFight, seededRng, statsOf, type Fighter } from '../devserver/rules/fight';
import { GAME_STEP } from '../src/Script/common/PublicEnum';
import { FightBench } from '../test/fight/support';

const FRAME_MS = 1000 / 60;

export interface FightBenchResult {
  rounds: number;
  fightSeconds: number;
  /** Client CPU per second of fight time, ms. */
  msPerFightSecond: number;
  /** A bare frame of the fight scene, ms CPU. */
  bareFrameMs: number;
}

function cpu(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

/** Two fighters that both stand for the whole 20 rounds, with every kind of strike in play. */
function fighter(): Fighter {
  const stats = statsOf({
    hp: 1e9,
    atk: 400,
    def: 50,
    speed: 100,
    dodge: 200,
    crit: 250,
    dizzy: 150,
    strike_back: 150,
    double_hit: 200,
    suck_blood: 150,
    restore: 10,
  });
  return { stats, info: { rangerServer: [], rare_info: [], mountInfo: [], spet: [] }, rangers: [] };
}

export async function runFightBench(): Promise<FightBenchResult> {
  const bench = await FightBench.start(undefined, 60);
  const clock = bench.w.h.clock;
  const report = playFight(seededRng(11), fighter(), fighter(), 10101).report;
  const rounds = (report.process as unknown[]).length;
  try {
    // A warm-up fight, so the pools hold what the measured one takes.
    bench.begin(report);
    await bench.untilOver(600_000, FRAME_MS);
    const t0 = clock.now();
    bench.begin(report);
    let ms = 0;
    while (bench.layer.gameStep === GAME_STEP.Starting) {
      const c0 = cpu();
      clock.advanceTo(clock.now() + FRAME_MS);
      ms += cpu() - c0;
    }
    const fightSeconds = (clock.now() - t0) / 1000;
    // The fight screen stays shown for the bare frames, as it is between two fights.
    bench.layer.node.active = true;
    const frames = 600;
    const c0 = cpu();
    for (let i = 0; i < frames; i++) clock.advanceTo(clock.now() + FRAME_MS);
    const bareFrameMs = (cpu() - c0) / frames;
    return { rounds, fightSeconds, msPerFightSecond: ms / fightSeconds, bareFrameMs };
  } finally {
    await bench.dispose();
  }
}

const r = await runFightBench();
console.log(
  `fight: ${r.rounds} rounds, ${r.fightSeconds.toFixed(1)} s of fight time — ${r.msPerFightSecond.toFixed(2)} ms CPU per ` +
    `fight second (target < 20 ms); bare frame of the fight scene ${(r.bareFrameMs * 1000).toFixed(0)} µs ` +
    `(${(r.bareFrameMs * 60).toFixed(2)} ms per second)`,
);
