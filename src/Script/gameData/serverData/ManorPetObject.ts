/** One manor pet; its fields are read by the manor screens. */
export interface ManorPetObject {
  [field: string]: unknown;
}
