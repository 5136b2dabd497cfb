import type Database from 'better-sqlite3';

/** The signed-in member, already verified by the HTTP layer from the identity token. */
export interface Member {
  sub: string;
  email: string;
  username: string;
}

/** What every resolver receives. Ownership of per-member rows is decided by `member.sub` alone. */
export interface ApiContext {
  db: Database.Database;
  member: Member;
  /** The tenants (brands) this server serves; per-tenant rows are made only for these. */
  vendorUuids: readonly string[];
}
