/** One mail; its fields are read by the mail screens. */
export interface MailObject {
  [field: string]: unknown;
}
