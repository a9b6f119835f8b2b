import { NamedTaskRow } from '../eventRows';

/** A row of `special_training_task`: a task of the hidden-weapon training. */
export class WingsActivityTask extends NamedTaskRow {}
