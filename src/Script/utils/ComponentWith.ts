import type { Component, Node } from '../../engine';

/** A component that offers `method`. */
export type With<K extends string> = Component & Record<K, (...args: never[]) => unknown>;

/**
 * The first component of `node` that offers `method`: screens and cells built by name are found by what they do,
 * never by their class name (names do not survive a minified build).
 */
export function componentWith<K extends string>(node: Node | null | undefined, method: K): With<K> | null {
  const found = node?.components.find((c) => typeof (c as unknown as Record<string, unknown>)[method] === 'function');
  return (found as With<K> | undefined) ?? null;
}
