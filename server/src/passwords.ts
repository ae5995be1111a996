/**
 * Turns a password into a salted PBKDF2 hash and checks a later attempt by deriving it again with
 * the stored salt. Both directions share one derivation, so a change to its parameters makes
 * strings stored earlier fail.
 */
const ITERATIONS = 20_000;

const hex = (buf: ArrayBuffer | Uint8Array) =>
  Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');

async function derive(password: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new TextEncoder().encode(salt), iterations: ITERATIONS },
    key,
    256,
  );
  return hex(bits);
}

/** Stored as "salt$hash": the stand-in keeps no password in the clear either. */
export async function hashPassword(password: string): Promise<string> {
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
  return `${salt}$${await derive(password, salt)}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Hex text never contains "$", so a stored value splits into exactly two parts.
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const candidate = await derive(password, salt);
  // Length is fixed, so a plain loop compares in constant time.
  let diff = 0;
  // Past the candidate's end charCodeAt gives NaN, which becomes 0 here.
  for (let i = 0; i < hash.length; i++) diff |= hash.charCodeAt(i) ^ (candidate.charCodeAt(i) || 0);
  return diff === 0 && candidate.length === hash.length;
}
