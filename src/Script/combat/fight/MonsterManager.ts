import { Component } from '../../../engine';

/** Held by the registry as `monsterManager`; the fight asks nothing of it. */
export class MonsterManager extends Component {}
