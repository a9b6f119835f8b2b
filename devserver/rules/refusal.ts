/** A rule's refusal: the code and message key of the reply. */
export interface Refusal {
  refused: true;
  code: number;
  msg: string;
}

export const refusal = (code: number, msg: string): Refusal => ({ refused: true, code, msg });

export const isRefusal = (v: unknown): v is Refusal =>
  typeof v === 'object' && v !== null && (v as Partial<Refusal>).refused === true;
