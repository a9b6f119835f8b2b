/** One manor building: its type (1 to 4, 1 the home) and level. */
export interface ManorBuildObject {
  type?: number;
  level?: number;
  [field: string]: unknown;
}
