/** The current main task (`mainTaskData` of the mirror). */
export interface MainTaskObject {
  id?: number;
  name?: string;
  type?: number;
  value?: string;
  reward?: string;
  process?: number;
  status?: number;
  /** `value` read as a list of number lists. */
  valueList?: number[][];
  /** `reward` read as a list of number lists. */
  rewardList?: number[][];
  [field: string]: unknown;
}
