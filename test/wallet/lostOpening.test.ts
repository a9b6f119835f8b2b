import { afterEach, describe, expect, it } from 'vitest';
import { DEAL_SELL, StageDeal } from '../../src/Script/combat/home/StageDeal';
import { BOX_STATUS } from '../../src/Script/combat/logic/BoxLoop';
import { world, type World } from '../support/world';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

describe('an opening whose first answer was lost and whose retry the server served', () => {
  it.each([{ loss: 'HTTP 500 once' }, { loss: 'held once' }])(
    '($loss) presents the drop, and the opening after it fights and presents its own drop',
    async ({ loss }) => {
      w = await world();
      const on = w;
      if (loss === 'held once') on.dev.script.hang('Box_Open', { times: 1 });
      else on.dev.script.status('Box_Open', 500, { times: 1 });
      on.tapFight();
      await on.h.until(() => on.dev.script.requestsFor('Box_Open').length === 2, 20_000, 'the retried opening');
      const first = () => on.user.box_equipmentArr?.[0];
      await on.h.until(() => !!first() && on.presented?.list_id === first()!.list_id, 20_000, 'the drop presented');
      // Kept before the sale because `first()` reads the list anew on each call; the last wait
      // compares the new front drop with this one.
      const dealt = first()!;
      StageDeal.sellBoxAction(on.stage, dealt, DEAL_SELL);
      await on.h.until(() => on.loop.boxStatus === BOX_STATUS.Ready && !on.loop.isSellOk, 10_000, 'the sale');
      await on.h.advance(1500);

      on.hideComparePopup();
      on.tapFight();
      // Checked before virtual time moves on, so the tap itself must have started the opening.
      expect(on.loop.boxStatus).toBe(BOX_STATUS.Opening);
      await on.h.until(() => on.dev.script.requestsFor('Box_Open').length === 3, 5000, 'the next opening');
      await on.h.until(
        () => !!first() && first()!.list_id !== dealt.list_id && on.presented?.list_id === first()!.list_id,
        40_000,
        'the next drop presented',
      );
    },
    60_000,
  );

  it('(lost after acting once) presents both drops the server made, one per tap, before the next opening', async () => {
    w = await world();
    const on = w;
    on.dev.script.lose('Box_Open', { times: 1 });
    on.tapFight();
    await on.h.until(() => on.dev.script.requestsFor('Box_Open').length === 2, 20_000, 'the retried opening');
    // The server acted on both requests, so a single tap leaves two drops pending.
    await on.h.until(() => (on.user.box_equipmentArr?.length ?? 0) === 2, 20_000, 'both drops known');
    for (let i = 0; i < 2; i++) {
      const piece = on.user.box_equipmentArr![0]!;
      if (i > 0) {
        on.hideComparePopup();
        on.tapFight();
      }
      await on.h.until(() => on.presented?.list_id === piece.list_id, 20_000, 'the drop presented');
      StageDeal.sellBoxAction(on.stage, piece, DEAL_SELL);
      await on.h.until(() => on.loop.boxStatus === BOX_STATUS.Ready && !on.loop.isSellOk, 10_000, 'the sale');
      await on.h.advance(1500);
    }
    // Still two: the second tap presented the waiting drop instead of asking for another.
    expect(on.dev.script.requestsFor('Box_Open')).toHaveLength(2);
    on.hideComparePopup();
    on.tapFight();
    await on.h.until(() => on.dev.script.requestsFor('Box_Open').length === 3, 5000, 'the next opening');
  }, 60_000);
});
