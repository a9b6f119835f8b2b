/*
 * Checks three helpers on the states 0 (claimable), -1 (not earned) and 1 (claimed): the sort
 * order, the one child left active and the reading of odd values. The cases use plain rows and
 * bare nodes, so no game world has to be started.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { claimOrder, readClaimState, showClaimState, type ClaimState } from '../../src/Script/combat/logic/ClaimState';

describe('claim states', () => {
  it.each([
    ['mixed', [1, -1, 0, 1, 0, -1], ['b2', 'b4', 'b1', 'b5', 'b0', 'b3']],
    ['all claimed keep the server order', [1, 1, 1], ['b0', 'b1', 'b2']],
    ['none claimable: not earned, then claimed', [1, -1, 1, -1], ['b1', 'b3', 'b0', 'b2']],
  ] as const)('claim order, %s', (_what, states, order) => {
    // The id keeps the incoming index, so ties show their order: the 0 rows at 2 and 4 must come
    // out as b2, b4.
    const rows = states.map((s, i) => ({ id: `b${i}`, s: s as ClaimState }));
    expect(claimOrder(rows, (r) => r.s).map((r) => r.id)).toEqual(order);
  });

  it.each([
    [0, '0'],
    [-1, '-1'],
    [1, '1'],
  ] as const)('state %d shows only the child named %s', (state, name) => {
    const group = new Node('stateGroup');
    for (const n of ['-1', '0', '1']) group.addChild(new Node(n));
    expect(showClaimState(group, state)?.name).toBe(name);
    expect(group.children.filter((c) => c.active).map((c) => c.name)).toEqual([name]);
  });

  it.each([[2], ['x'], [null]])('an odd value %j reads as not earned', (value) => {
    expect(readClaimState(value, 'row 1')).toBe(-1);
  });
});
