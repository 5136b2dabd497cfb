/**
 * Ids of rows a member creates. They are random rather than counted up, so an id a member sees says nothing
 * about other members (how many there are, or when they wrote). They stay integers below 2^53, so they read the
 * same as the counted ids of rows made before, in SQLite and in JavaScript.
 */
import crypto from 'node:crypto';

const MAX = 2 ** 53 - 1;

export function randomRowId(): number {
  // 53 random bits; zero is skipped so an id is never falsy.
  const bytes = crypto.randomBytes(8);
  const value = (bytes.readUInt32BE(0) & 0x1fffff) * 2 ** 32 + bytes.readUInt32BE(4);
  return value === 0 || value > MAX ? randomRowId() : value;
}

/**
 * Runs an insert with a fresh random id, drawing again in the (vanishingly rare) case that the id is taken, so
 * a collision is never a failed write.
 */
export function withRandomId<T>(insert: (id: number) => T): T {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return insert(randomRowId());
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY' || attempt >= 3) throw error;
    }
  }
}
