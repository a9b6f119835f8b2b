/*
 * Opens the appearance welfare page in a fresh test world and checks how quick taps, a refusal and
 * an unanswered request affect the MagicRadish claims that are sent. Each test calls open, which
 * fills the shared w that claims and the assertions read; afterEach disposes that world again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { world, type World } from '../support/world';

const PAGE = 'Canvas/PopLayer/MagicGiftLayer';
let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function open(): Promise<World> {
  w = await world({ scene: 'main', player: (p) => (p.user.magic_flag = 1) });
  // The client's user object gets the flag as well as the dev server's player record; the tests
  // check the two separately.
  w.user.magic_flag = 1;
  w.hub.reviewMagicGiftLayer();
  await w.h.until(() => !!w!.h.find(PAGE), 5000, 'the appearance welfare page');
  await w.h.advance(500);
  return w;
}

const claims = (): number => w!.dev.script.requestsFor('MagicRadish').length;

describe('the appearance welfare page', () => {
  it('draws the gift text and the one-step caption', async () => {
    await open();
    const text = (name: string) => w!.h.get(`${PAGE}/${name}`).getComponent(Label)?.string;
    expect(text('tipTxt')).toBe('距离领取奖励只差一步了');
    expect(text('closeTxt')).toBe('点击任意位置关闭');
    expect(w!.h.get(`${PAGE}/item/yet`).active).toBe(false);
  });

  it('two quick taps send one claim; the claim clears the flag and the page closes without a second claim', async () => {
    await open();
    w!.h.tap(w!.h.get(`${PAGE}/btnAny`));
    // No time is advanced between the two taps, so the second cannot wait for the first claim's
    // answer.
    w!.h.tap(w!.h.get(`${PAGE}/btnAny`));
    await w!.h.until(() => !w!.h.find(PAGE), 5000, 'the page to close');
    // Half a second more after the page is gone, so that a late claim sent by its closing would
    // still be counted.
    await w!.h.advance(500);
    expect(claims()).toBe(1);
    expect(w!.user.magic_flag).toBe(0);
    expect(w!.player.user.magic_flag).toBe(0);
  });

  it('a refused claim closes the page, and its closing claims once more', async () => {
    await open();
    // The refusal holds for one request: the tap's claim fails, the one sent on closing gets the
    // ordinary answer and clears the flag, which makes two.
    w!.dev.script.reply('MagicRadish', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.tap(w!.h.get(`${PAGE}/btnAny`));
    await w!.h.until(() => !w!.h.find(PAGE), 5000, 'the page to close');
    await w!.h.until(() => claims() === 2, 5000, 'the claim sent again');
    await w!.h.until(() => w!.user.magic_flag === 0, 5000, 'the flag cleared');
    await w!.h.advance(500);
    expect(claims()).toBe(2);
    expect(w!.player.user.magic_flag).toBe(0);
  });

  it('while a claim is unanswered the page stays and further taps send nothing', async () => {
    await open();
    w!.dev.script.hang('MagicRadish', { times: 1 });
    for (let i = 0; i < 3; i++) {
      w!.h.tap(w!.h.get(`${PAGE}/btnAny`));
      // The first tap's claim hangs, so the taps one and two seconds later meet it still pending
      // and the count stays 1.
      await w!.h.advance(1000);
    }
    expect(claims()).toBe(1);
    expect(w!.h.find(PAGE)).toBeTruthy();
    expect(w!.user.magic_flag).toBe(1);
  });
});
