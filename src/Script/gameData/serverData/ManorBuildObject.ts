/** One manor building. */
export interface ManorBuildObject {
  type?: number;
  level?: number;
  [field: string]: unknown;
}
