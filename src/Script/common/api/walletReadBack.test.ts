/*
 * Checks when a lost or failed answer makes the client read the wallet again, and how overlapping
 * read-backs are merged. The first group sends probe operations through the dev server and counts
 * the read-backs after the retry is answered; the other tests call readWalletBack directly. A
 * counting stub replaces the real read and stays unfinished until a test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import { HttpServer, type ServerReply } from '../HttpServer';
import { OrvexLogin } from '../OrvexLogin';
import { OrvexServer } from '../OrvexServer';
import { defineGroup } from './operation';
import { readWalletBack, setWalletReadBack } from './settle';

let h: Harness;
let reads: number;
/**
 * Resolvers of the reads started so far, oldest first; calling one ends that read.
 */
let finishRead: Array<() => void>;

interface Probe {
  post(): Promise<ServerReply>;
  read(): Promise<ServerReply>;
  changingRead(): Promise<ServerReply>;
  postNotChanging(): Promise<ServerReply>;
}

const post = { params: [], verb: 'post', endpoint: 'Gm', body: ['game_hash'], settle: 'any reply' } as const;
const read = { params: [], verb: 'read', endpoint: 'Gm', query: [], settle: 'any reply' } as const;

/**
 * The four probes share one endpoint and differ only in verb and changesState, so a differing
 * count comes from those two.
 */
const Probe = defineGroup<Probe>({
  post,
  read,
  changingRead: { ...read, changesState: true },
  postNotChanging: { ...post, changesState: false },
});

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  GameData.resetForTests();
  OrvexServer.resetForTests();
  sceneStandIn('main', () => undefined);
  reads = 0;
  finishRead = [];
  // Installing the stub also clears any read-back in progress, which matters because the table
  // tests leave theirs unfinished.
  setWalletReadBack(() => {
    reads++;
    return new Promise<void>((resolve) => finishRead.push(resolve));
  });
});

afterEach(async () => {
  // The read-back is module state that outlives a test, so the real one is put back.
  setWalletReadBack(() => OrvexLogin.Instance.resyncWallet());
  await h.dispose();
});

describe('the wallet read-back after a lost answer', () => {
  const cases: Array<{ op: keyof Probe; first: 'lost' | 'answered' | 'refused at HTTP'; reads: number }> = [
    { op: 'post', first: 'lost', reads: 1 },
    { op: 'post', first: 'refused at HTTP', reads: 1 },
    { op: 'post', first: 'answered', reads: 0 },
    { op: 'read', first: 'lost', reads: 0 },
    { op: 'changingRead', first: 'lost', reads: 1 },
    { op: 'postNotChanging', first: 'lost', reads: 0 },
  ];

  it.each(cases)('$op, first answer $first: $reads read-back(s) once the chain ends', async (c) => {
    // Only the first attempt fails; the retry gets the code 0 reply, which settles an 'any reply'
    // promise.
    if (c.first === 'lost') h.server!.script.lose('Gm', { times: 1 });
    if (c.first === 'refused at HTTP') h.server!.script.status('Gm', 500, { times: 1 });
    h.server!.script.reply('Gm', { code: 0, msg: 'done already', data: {} });
    let settled = false;
    void Probe[c.op]().then(() => (settled = true));
    await h.until(() => settled, 10_000, 'the reply');
    expect(reads).toBe(c.reads);
    // The extra time would reveal a read-back that starts late or repeats.
    await h.advance(5000);
    expect(reads).toBe(c.reads);
  });

  it('read-backs asked while one is on its way are folded into one more read after it', async () => {
    const first = readWalletBack();
    void readWalletBack();
    void readWalletBack();
    // The first read starts synchronously; the two later calls only set the flag for another
    // round.
    expect(reads).toBe(1);
    finishRead.shift()!();
    await h.settleIo();
    expect(reads).toBe(2);
    finishRead.shift()!();
    // All three calls share this promise, which resolves after the second read and once the slot
    // is free, so the next call starts read 3.
    await first;
    expect(reads).toBe(2);
    void readWalletBack();
    expect(reads).toBe(3);
  });

  it('a failing read is logged and the next read-back still runs', async () => {
    setWalletReadBack(() => {
      reads++;
      // Thrown synchronously, yet readWalletBack must still resolve and free its slot.
      throw new Error('no wallet');
    });
    await readWalletBack();
    await readWalletBack();
    expect(reads).toBe(2);
    expect(h.logs.filter((l) => l.message.includes('the wallet read-back failed'))).toHaveLength(2);
  });
});
