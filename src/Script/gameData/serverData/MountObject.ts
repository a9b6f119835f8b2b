/** One mount of the player. */
export interface MountObject {
  mount_id?: number;
  [field: string]: unknown;
}
