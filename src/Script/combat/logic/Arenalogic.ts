/**
 * Client times that screens carry across their closes: the arena's opponent picker and the box-upgrade pop-ups
 * count their cooldowns on from them when they show again. One for the whole run, in the registry.
 */
export class Arenalogic {
  /** Client time (ms) at which the arena's opponent picker was last hidden; 0 at first. */
  currtimer = 0;
  /** Client time (ms) at which the box level pop-up or the pavilion's upgrade screen was last closed; 0 at first. */
  boxCurrtimer = 0;
}
