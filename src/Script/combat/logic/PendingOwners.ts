import type { Component } from '../../../engine/core/Component';

// What callers may ask of screens and logic that are not built yet. Every member is optional, so a call made
// before its owner exists does nothing; each interface moves into its owner's module when the owner is built.

/** The shared logic object that keeps the box-upgrade time. */
export interface CommonLogicCalls {
  boxCurrtimer?: number;
}

/** The mount circle layer of the fight. */
export type FightPartCalls = Component;

/** The manor screen. */
export type ManorLayerCalls = Component;

/** Pavilion screens that keep their registry slot across scenes. */
export type PavilionLayerCalls = Component;

/** Pop-up screens of the hub that are not built yet, by the hub field that holds them. */
export interface PendingPopupScreens {
  arenaLayer: { showChangeCard?(): void };
  arenaLogLayer: { showChangeCard?(): void };
  arenaRankLayer: { showChangeCard?(): void };
  boxUpgradeLayer: { showMoneyAndBoxLevel?(): void };
  YWGBoxUpgradeLayer: { showMoneyAndBoxLevel?(): void };
  shoppingLayer: { voucherMoneyShow?(): void };
}

/** A screen the hub keeps that can be asked to redraw itself (with its current id where it has one). */
export interface ReviewableScreen {
  review?(id?: unknown): void;
  curId?: unknown;
}

/** Openers of the hub whose catalogue rows arrive with their screens. */
export interface PendingPopupOpeners {
  reviewMagicGiftLayer?(): void;
  reviewArenaLayer?(): void;
  reviewWingsUpgradeLayer?(): void;
  reviewYiWenGeLayer?(): void;
  reviewManorMainLayer?(): void;
  reviewFieldBossLayer?(): void;
  reviewPetMainLayer?(): void;
  reviewTowerLayer?(): void;
  reviewHuntingLayer?(): void;
  reviewRangerActivityLayer?(): void;
  reviewPetLayer?(): void;
  reviewTravelMainLayer?(): void;
  reviewGiftBagLayer?(): void;
  reviewOpenServiceLayer?(): void;
  reviewNewShenQiLayer?(): void;
  reviewGiftEveryDayLayer?(): void;
  reviewOpenServerAwardLayer?(): void;
  reviewAdventueLayer?(): void;
  reviewXingYunLayer?(): void;
  reviewMartialLayer?(): void;
  reviewHorseActivityLayer?(): void;
  reviewShenQiActivityLayer?(): void;
  reviewNewPetMainLayer?(): void;
  reviewQingDianLayer?(): void;
  reviewXiaYiLayer?(): void;
  reviewTurnTableGiftLayer?(): void;
  reviewPetActivityLayer?(): void;
  reviewMailLayer?(): void;
  reviewWingsAcLayer?(): void;
  reviewJuBaoPenLayer?(): void;
  reviewUnlockGiftLayer?(): void;
  reviewTitleLayer?(tab: number): void;
  reviewChatLayer?(channel: number): void;
}

/** Shared routines of features not built yet, offered beside `GameUtils` once their owners arrive. */
export interface PendingSharedRoutines {
  /** The sect entry: the sect finder without a sect, the sect hall with one. */
  checkSect2?(): void;
}
