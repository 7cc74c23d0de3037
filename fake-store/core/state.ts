/*
 * Keeps the fake store's users, sessions and SMS codes in memory, and hashes and checks their
 * passwords. The constructor runs `reset`, which rebuilds the catalogue and seeds a demo account
 * through `createUser`. `openSession` maps a random sign to a user id, and `userBySign` follows
 * that sign back to the user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { buildCatalogue, type Catalogue } from '../fixtures/catalogue.ts';
import { seedDemoAddresses } from '../fixtures/addresses.ts';

export interface User {
  user_id: number;
  mobile: string;
  name: string;
  password_hash: string;
  is_bind: number;
  is_new: number;
  weixin_openid?: string;
  avatar: string;
  /** Free-form per-user state that method modules keep (cart lines, favourites…). */
  data: Record<string, any>;
}

/**
 * The result is `salt:hash`: 16 random bytes give 32 hex characters, the 32-byte key gives 64.
 * scrypt receives the salt as hex text, not decoded bytes, so `checkPassword` must pass it in the
 * same form.
 */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const got = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first; a
  // shortened hash then answers false.
  return got.length === want.length && timingSafeEqual(got, want);
}

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'Dental2026';

/** The whole in-memory store; `reset` brings it back to the seeded state. */
export class StoreState {
  catalogue!: Catalogue;
  users = new Map<number, User>();
  sessions = new Map<string, number>();
  smsCodes = new Map<string, string>();
  /** Module-level shared state (launch adverts, versions…). */
  shared: Record<string, any> = {};
  nextUserId = 10001;
  /** Print each SMS code to the console (development). */
  printSms = false;
  /** Whether "Page.launch" carries the store's advertisement while no test has set one. */
  launchAd = true;
  private seed: number;

  constructor(seed = 20261221) {
    this.seed = seed;
    this.reset();
  }

  /**
   * The maps are emptied in place, but `shared` and `catalogue` are replaced, so a reference to
   * either taken before a reset goes stale.
   */
  reset(): void {
    this.catalogue = buildCatalogue(this.seed);
    this.users.clear();
    this.sessions.clear();
    this.smsCodes.clear();
    this.shared = {};
    // Set before the demo account is created, so that account gets id 10001 after each reset.
    this.nextUserId = 10001;
    const demo = this.createUser(DEMO_MOBILE, { name: '仁爱口腔诊所', password: DEMO_PASSWORD, is_new: 0 });
    seedDemoAddresses(this, demo);
  }

  createUser(
    mobile: string,
    opts: { name?: string; password?: string; is_new?: number; openid?: string } = {},
  ): User {
    const user: User = {
      user_id: this.nextUserId++,
      mobile,
      name: opts.name ?? `用户${mobile.slice(-4)}`,
      password_hash: opts.password ? hashPassword(opts.password) : '',
      is_bind: mobile ? 1 : 0,
      is_new: opts.is_new ?? 1,
      weixin_openid: opts.openid,
      avatar: '',
      data: {},
    };
    this.users.set(user.user_id, user);
    return user;
  }

  findByMobile(mobile: string): User | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** Opens a session and answers the login record the client stores. */
  openSession(user: User): Record<string, unknown> {
    const sign = randomBytes(24).toString('hex');
    this.sessions.set(sign, user.user_id);
    return {
      user_id: user.user_id,
      sign,
      name: user.name,
      mobile: user.mobile,
      is_bind: user.is_bind,
      is_new: user.is_new,
    };
  }

  userBySign(sign: string | undefined): User | undefined {
    if (!sign) return undefined;
    const id = this.sessions.get(sign);
    // Sessions hold ids, not users: a sign whose user has left `users` answers undefined.
    return id === undefined ? undefined : this.users.get(id);
  }
}
