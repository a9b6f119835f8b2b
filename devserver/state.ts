import { randomBytes } from 'node:crypto';
import sampleServers from './data/servers.json';
import sampleProducts from './data/products.json';
import { EquipmentData } from '../src/Script/gameData/serverData/EquipmentData';

export interface ServerEntry {
  id: number;
  name: string;
  /** Status icon name; 2 is maintenance. */
  flag: number;
  game_hash: string;
}

export interface BagItem {
  item_id: number;
  number: number;
}

export interface BoxRecord {
  level: number;
  number: number;
  buy_times: number;
  help_flag: number;
}

export interface BagRecord {
  equipment: unknown[];
  now_break_level: number;
  all_percent: number;
  item: BagItem[];
}

/** One role: an open id on one server. */
export interface Player {
  openid: string;
  server: ServerEntry;
  /** Tokens are issued anew at every log-in; tests read them here, nothing prints them. */
  userToken: string;
  imToken: string;
  /** The user record, without tokens and clock (added to the log-in reply). */
  user: Record<string, unknown>;
  /** The hero's own attributes; the user record's `battle_info` adds the worn pieces to them. */
  base: Record<string, number>;
  /** The current realm's attribute values as last brought into `battle_info` and the power; none before. */
  realm?: Record<string, number>;
  box: BoxRecord;
  bag: BagRecord;
  mountInfo: unknown[];
  /** Ranger ids of the battle lineup in slot order (the first two fight); empty: the first rangers of `user.rangerInfo`. */
  rangerLineup: number[];
  lastLogin: number;
}

export interface Product {
  productId: string;
  price: number;
  productDesc: string;
  productName: string;
}

export interface PendingOrder {
  orderId: string;
  productId: string;
  productNum: number;
  productName: string;
}

/** How the stand-in publisher plays one payment; tests queue them in `payPlays`, each payment takes the next. */
export interface PayPlay {
  /** The order is left out of this many order polls after the payment (the payment completes late). */
  lateBy?: number;
  /** After its confirmation landed, the order is still listed by this many polls (reported again). */
  reportedAgain?: number;
  /** The first this many confirmations of the order are refused; the order stays pending. */
  confirmFailures?: number;
  /** Set once a confirmation was taken while `reportedAgain` polls are still owed. */
  confirmed?: boolean;
}

/** The publisher's view of one open id. */
export interface PublisherAccount {
  openid: string;
  userId: string;
  /** Issued anew at every publisher log-in; the payment routes take only it. */
  session: string;
  pendingOrders: PendingOrder[];
}

const token = (bytes: number) => randomBytes(bytes).toString('hex');

type Piece = Record<string, unknown>;

function battleInfo(): Record<string, number> {
  const start: Record<string, number> = { speed: 100, hp: 5000, atk: 600, def: 300 };
  return Object.fromEntries(EquipmentData.KEYS.map((n) => [n, start[n] ?? 0]));
}

/** The pieces the player wears, one per part. */
export function wornPieces(player: Player): Piece[] {
  if (!Array.isArray(player.bag.equipment)) player.bag.equipment = [];
  return player.bag.equipment as Piece[];
}

/** The pending drops, kept in the user record where the property reply reads them. */
export function pendingPieces(player: Player): Piece[] {
  if (!Array.isArray(player.user.box_equipment)) player.user.box_equipment = [];
  return player.user.box_equipment as Piece[];
}

/** Everything the stand-in remembers, in memory, keyed by open id and tokens. */
export class DevState {
  readonly servers: ServerEntry[];
  readonly products: Product[];
  private readonly roles = new Map<string, Player>();
  private readonly byUserToken = new Map<string, Player>();
  private readonly byImToken = new Map<string, Player>();
  private readonly accounts = new Map<string, PublisherAccount>();
  private readonly bySession = new Map<string, PublisherAccount>();
  /** Plays for the next payments, in order; a payment without one completes at once. */
  readonly payPlays: PayPlay[] = [];
  /** The play each scripted order follows, by order id. */
  readonly orderPlays = new Map<string, PayPlay>();
  private nextRoleId = 100001;
  private nextUserId = 20000001;
  private nextLogin = 0;

  constructor(servers: readonly ServerEntry[] = sampleServers, products: readonly Product[] = sampleProducts) {
    this.servers = servers.map((s) => ({ ...s }));
    this.products = products.map((p) => ({ ...p }));
  }

  serverByHash(hash: string): ServerEntry | undefined {
    return this.servers.find((s) => s.game_hash === hash);
  }

  /** The role of an open id on a server, made on its first log-in; every log-in issues fresh tokens. */
  login(openid: string, server: ServerEntry): Player {
    const roleKey = `${server.id}\u0000${openid}`;
    let player = this.roles.get(roleKey);
    if (!player) {
      player = this.newPlayer(openid, server);
      this.roles.set(roleKey, player);
    } else {
      this.byUserToken.delete(player.userToken);
      this.byImToken.delete(player.imToken);
      player.userToken = token(16);
      player.imToken = token(16);
    }
    player.lastLogin = ++this.nextLogin;
    this.byUserToken.set(player.userToken, player);
    this.byImToken.set(player.imToken, player);
    return player;
  }

  /** Whether a log-in of the open id on the server would make a new role. */
  isNewRole(openid: string, server: ServerEntry): boolean {
    return !this.roles.has(`${server.id}\u0000${openid}`);
  }

  roleCount(): number {
    return this.roles.size;
  }

  playerByUserToken(userToken: string | undefined): Player | undefined {
    return userToken ? this.byUserToken.get(userToken) : undefined;
  }

  playerByChatToken(imToken: string | undefined): Player | undefined {
    return imToken ? this.byImToken.get(imToken) : undefined;
  }

  /** Roles of an open id, last played first. */
  rolesOf(openid: string): Player[] {
    return [...this.roles.values()].filter((p) => p.openid === openid).sort((a, b) => b.lastLogin - a.lastLogin);
  }

  players(): Player[] {
    return [...this.roles.values()];
  }

  publisherAccount(openid: string): PublisherAccount {
    let account = this.accounts.get(openid);
    if (!account) {
      account = { openid, userId: String(this.nextUserId++), session: '', pendingOrders: [] };
      this.accounts.set(openid, account);
    }
    return account;
  }

  hasPublisherAccount(openid: string): boolean {
    return this.accounts.has(openid);
  }

  publisherAccountCount(): number {
    return this.accounts.size;
  }

  /** The publisher log-in of an open id: its account with a fresh session. */
  publisherLogin(openid: string): PublisherAccount {
    const account = this.publisherAccount(openid);
    this.bySession.delete(account.session);
    account.session = token(16);
    this.bySession.set(account.session, account);
    return account;
  }

  accountBySession(session: string): PublisherAccount | undefined {
    return session ? this.bySession.get(session) : undefined;
  }

  newOrderId(): string {
    return `ord${token(8)}`;
  }

  /** Forgets every player and account (the sample servers and products stay). */
  reset(): void {
    this.roles.clear();
    this.byUserToken.clear();
    this.byImToken.clear();
    this.accounts.clear();
    this.bySession.clear();
    this.payPlays.length = 0;
    this.orderPlays.clear();
  }

  private newPlayer(openid: string, server: ServerEntry): Player {
    const id = this.nextRoleId++;
    const base = battleInfo();
    return {
      openid,
      server,
      userToken: token(16),
      imToken: token(16),
      user: {
        id,
        level: 1,
        gem: 100,
        nick_name: `少侠${id}`,
        cover: 'default_cover',
        avatar: 10001,
        frame: 20001,
        bubble: 30001,
        scene_id: 1,
        magic_flag: 0,
        month_gift: 0,
        life_gift: 0,
        new_gift: 0,
        next_quality: 1,
        warbook: 0,
        chat: [
          { chat_type: 'world', chat_room: 'w1' },
          { chat_type: 'sect', chat_room: '' },
        ],
        petInfo: [],
        rangerInfo: [],
        battle_info: { ...base },
        box_equipment: [],
        wildRecode: { wild_id: 0, moppingCount: 0 },
        endlessRecode: 0,
        dungeonRecode_id: 0,
        power: 1500,
        spet60004: 0,
        hunting_info: {},
      },
      base,
      box: { level: 1, number: 20, buy_times: 0, help_flag: 0 },
      bag: {
        equipment: [],
        now_break_level: 0,
        all_percent: 0,
        item: [
          { item_id: 1001, number: 5000 },
          { item_id: 1002, number: 100 },
          { item_id: 1004, number: 3 },
          { item_id: 1008, number: 0 },
          { item_id: 1012, number: 10 },
          { item_id: 1014, number: 20 },
          { item_id: 1015, number: 0 },
          // Ranger summon tokens and foods.
          { item_id: 1096, number: 10 },
          { item_id: 1097, number: 5 },
          { item_id: 1098, number: 2 },
          { item_id: 1099, number: 20 },
          { item_id: 1100, number: 10 },
          // Frontier challenge tokens and trace charms, full at the start.
          { item_id: 1114, number: 10 },
          { item_id: 1115, number: 10 },
          // Peak-duel tokens, full at the start.
          { item_id: 1118, number: 10 },
          // Manor recruit tokens, stone and wood.
          { item_id: 1006, number: 3 },
          { item_id: 1020, number: 100 },
          { item_id: 1021, number: 100 },
        ],
      },
      mountInfo: [],
      rangerLineup: [],
      lastLogin: 0,
    };
  }
}
