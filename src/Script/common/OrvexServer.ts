import { BoxEquipApi, type BoxEquipOperations } from './api/BoxEquipApi';
import { CollectionApi, type CollectionOperations } from './api/CollectionApi';
import { CompetitiveApi, type CompetitiveOperations } from './api/CompetitiveApi';
import { FightApi, type FightOperations } from './api/FightApi';
import { GrowthApi, type GrowthOperations } from './api/GrowthApi';
import { HomeApi, type HomeOperations } from './api/HomeApi';
import { PetApi, type PetOperations } from './api/PetApi';
import { SocialApi, type SocialOperations } from './api/SocialApi';
import { CommerceApi, type CommerceOperations } from './api/CommerceApi';
import { EventsApi, type EventsOperations } from './api/EventsApi';
import { CelebrationApi, type CelebrationOperations } from './api/CelebrationApi';
import { joinGroups } from './api/operation';
import { joinTestReset } from './Singletons';

/** Every request group's operations; a new group adds its interface here and its table below. */
export type OrvexOperations = FightOperations &
  HomeOperations &
  CollectionOperations &
  SocialOperations &
  BoxEquipOperations &
  PetOperations &
  GrowthOperations &
  CompetitiveOperations &
  CommerceOperations &
  EventsOperations &
  CelebrationOperations;

const operations = joinGroups<OrvexOperations>(
  FightApi,
  HomeApi,
  CollectionApi,
  SocialApi,
  BoxEquipApi,
  PetApi,
  GrowthApi,
  CompetitiveApi,
  CommerceApi,
  EventsApi,
  CelebrationApi,
);

function withOperations<T extends object>(ops: T): new () => T {
  const Base = class {};
  Object.assign(Base.prototype, ops);
  return Base as unknown as new () => T;
}

/**
 * The game-server request API after log-in: one operation per kind of request. It holds no state: operations
 * read the logged-in state and write the server-state mirror of the moment.
 */
export class OrvexServer extends withOperations(operations) {
  private static instance: OrvexServer | null = null;

  static get Instance(): OrvexServer {
    if (!OrvexServer.instance) OrvexServer.instance = new OrvexServer();
    return OrvexServer.instance;
  }

  /** Tests: a new instance on next use. */
  static resetForTests(): void {
    OrvexServer.instance = null;
  }

  private constructor() {
    super();
  }
}

joinTestReset('OrvexServer', () => OrvexServer.resetForTests());
