// Protection of secrets (the remembered password) with an AES-GCM key that only the host holds:
// generated once, not extractable, kept in the host's IndexedDB. A protected text is the base64
// of the 12-byte IV followed by the ciphertext.

import type { SecretsService } from '../bridge';
import { type HostDatabase, STORE_KEYS } from './host-database';

const KEY_NAME = 'secrets';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function loadKey(db: HostDatabase | null, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = db ? await db.get(STORE_KEYS, KEY_NAME) : undefined;
  if (stored instanceof CryptoKey) return stored;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (db) await db.write(STORE_KEYS, [[KEY_NAME, key]]);
  return key;
}

export class HostSecrets implements SecretsService {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: HostDatabase | null,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  private theKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = loadKey(this.db, this.crypto.subtle);
      // A failed load is tried again at the next use rather than remembered.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  async protect(plain: string): Promise<string> {
    if (typeof plain !== 'string') throw new TypeError('Only a text can be protected');
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(plain);
    const sealed = new Uint8Array(
      await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.theKey(), data),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return toBase64(out);
  }

  async unprotect(sealed: string): Promise<string> {
    const bytes = typeof sealed === 'string' ? fromBase64(sealed) : null;
    if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) throw new Error('Not a protected text');
    const key = await this.theKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
        key,
        bytes.slice(IV_BYTES),
      );
    } catch {
      throw new Error('The protected text cannot be opened with this host key');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
