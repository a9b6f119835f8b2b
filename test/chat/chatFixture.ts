import { chatWorld, type World } from '../support/world';

export { nowSeconds, roomPacket } from '../support/world';

/** The chat world under the names the chat logic's own tests use. */
export type ChatFixture = World & { red: unknown[]; connect(): Promise<void> };

export async function bootChat(options: { sectRoom?: string; openid?: string } = {}): Promise<ChatFixture> {
  const w = await chatWorld(options);
  return Object.assign(w, { red: w.redPoints, connect: () => w.connectChat() });
}
