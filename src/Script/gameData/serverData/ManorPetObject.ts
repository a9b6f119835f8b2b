/** One side of a carried box: the player and their looks. */
export interface ManorSide {
  user_id?: number | string;
  nick_name?: string;
  cover?: string;
  [field: string]: unknown;
}

/** The box a busy follower works on. */
export interface ManorCarry {
  /** When the carry ends, seconds since the epoch. */
  time?: number;
  /** The box; its second "." part is the user id of the manor that holds it. */
  unit_id?: string;
  nick_name?: string;
  cover?: string;
  owner?: ManorSide;
  rob?: ManorSide;
  [field: string]: unknown;
}

/** One manor follower, as the manor screens read it. */
export interface ManorPetObject {
  id?: number;
  /** 1: busy on a box. */
  used?: number;
  res_id?: number | string;
  /** An empty list while idle. */
  carry?: ManorCarry | unknown[];
  [field: string]: unknown;
}
