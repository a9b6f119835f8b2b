/** True under Node (tests, tools), false in browsers and mini-game hosts. */
export function isNodeRuntime(g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  const proc = g.process as { versions?: { node?: unknown } } | undefined;
  return typeof proc?.versions?.node === 'string' && g.window === undefined;
}
