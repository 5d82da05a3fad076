import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Cheap scrypt parameters: this is a development server, but passwords are still never kept in clear.
const COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('base64url');
  const hash = scryptSync(password, salt, 32, COST).toString('base64url');
  return `scrypt$${salt}$${hash}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, salt, expected.length, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
