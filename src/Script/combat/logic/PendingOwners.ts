import type { Component } from '../../../engine/core/Component';

// What callers may ask of screens and logic that are not built yet. Every member is optional, so a call made
// before its owner exists does nothing; each interface moves into its owner's module when the owner is built.

/** The mount circle layer of the fight. */
export type FightPartCalls = Component;

/** Pop-up screens of the hub that are not built yet, by the hub field that holds them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- screens wait here until they are built
export interface PendingPopupScreens {}

/** A screen the hub keeps that can be asked to redraw itself (with its current id where it has one). */
export interface ReviewableScreen {
  review?(id?: unknown): void;
  curId?: unknown;
}

/** Openers of the hub whose catalogue rows arrive with their screens (every one has its row now). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- openers wait here until their rows exist
export interface PendingPopupOpeners {}
