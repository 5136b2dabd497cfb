import type Database from 'better-sqlite3';
import type { PictureSources } from '../media/pictureAddress';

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
  /**
   * Deletes the member's account: their rows, their media and the pool user, after which their tokens and
   * credentials are refused. Given by the HTTP layer, which owns the pool and the media folder.
   */
  deleteAccount?: (sub: string) => void;
  /** Where this server's own pictures are served; without it no picture address is taken or answered. */
  pictures?: PictureSources;
}
