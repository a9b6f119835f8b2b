import { NamedTaskRow } from '../eventRows';

/** A row of `pet_activity_task`: a task of the inner-arts trial; `name` is a text key with one placeholder. */
export class PetActivityTask extends NamedTaskRow {}
