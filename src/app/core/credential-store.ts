import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { StorageKeys } from './storage-keys';
import { logger } from './logger';
import { isJsonObject, parseJson } from './reading';

/** The saved login, the password as the user typed it. */
export interface Credentials {
  readonly login: string;
  readonly password: string;
}

/** Shape check for the stored credentials record. */
export function isCredentials(value: unknown): value is Credentials {
  return (
    isJsonObject(value) &&
    typeof value['login'] === 'string' &&
    typeof value['password'] === 'string'
  );
}

/** Where secrets go: the phone's Keychain/Keystore, or the browser's encrypted store. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Takes the value away; a key that holds nothing is no failure. */
  remove(key: string): Promise<void>;
}

/** The part of the secure storage plugin used here. */
export type SecureStorageApi = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/**
 * Keychain on iOS, Keystore on Android. On iOS the item is readable only while the phone is
 * unlocked and never leaves it (no iCloud keychain, no restore onto another phone); Android's
 * backup rules leave the plugin's store out, as its key stays in this phone's Keystore.
 */
export class NativeSecretBackend implements SecretBackend {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugin: SecureStorageApi = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    await this.setUp();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    await this.plugin.removeItem(key);
  }

  private setUp(): Promise<void> {
    this.ready ??= this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return this.ready;
  }
}

/** A small key-value table of structured-clonable values (IndexedDB in the browser). */
export interface RecordTable {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_RECORD = 'aes-gcm-key';
const VALUE_PREFIX = 'value:';

/**
 * The browser has no keychain, and the plugin's own web fallback keeps clear text in
 * localStorage. Here each value is sealed with AES-GCM under a non-extractable key that never
 * leaves the browser's key store: the key object and the sealed values sit in IndexedDB, and
 * script can use the key but never read it out.
 */
export class WebCryptoSecretBackend implements SecretBackend {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly table: RecordTable,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.table.get(VALUE_PREFIX + key);
    if (!isSealed(sealed)) return null;
    const stored = await this.table.get(KEY_RECORD);
    if (!(stored instanceof CryptoKey)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        stored,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      logger.warn('sealed value cannot be opened', 'credential store');
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.table.put(VALUE_PREFIX + key, sealed);
  }

  /** Drops the sealed value; the key stays for the values to come. */
  remove(key: string): Promise<void> {
    return this.table.delete(VALUE_PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.table.get(KEY_RECORD);
    if (stored instanceof CryptoKey) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.table.put(KEY_RECORD, created);
    return created;
  }
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as SealedValue;
  // Tag checks rather than instanceof: stored values may come from another realm.
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

const DB_NAME = 'secure-store';
const DB_STORE = 'records';

/** One object store in its own IndexedDB database. */
class IndexedDbTable implements RecordTable {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  /** One change, settled once it is on disk (the transaction completed). */
  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(DB_STORE, 'readwrite');
    change(tx.objectStore(DB_STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

/** A browser without WebCrypto or IndexedDB (e.g. a page not served securely) keeps nothing. */
class NoSecretBackend implements SecretBackend {
  async get(): Promise<string | null> {
    return null;
  }

  async set(): Promise<void> {
    throw new Error('no protected store in this browser');
  }

  async remove(): Promise<void> {
    // Nothing was ever kept.
  }
}

function defaultBackend(): SecretBackend {
  if (Capacitor.isNativePlatform()) return new NativeSecretBackend();
  const subtle = globalThis.crypto?.subtle;
  if (subtle && typeof indexedDB !== 'undefined') {
    return new WebCryptoSecretBackend(new IndexedDbTable(indexedDB), subtle, (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
    );
  }
  return new NoSecretBackend();
}

/**
 * The protected store of the credentials ("storage_credentials": `{ login, password }` as JSON).
 * Same contract as `SettingsStore`: `get` is null when absent or unreadable, `set` never rejects
 * and leaves the old value when it fails, `remove` never rejects and tells whether it worked.
 * Nothing here is ever logged but the kind of failure.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private backend: SecretBackend | null = null;

  /** Replaces the storage behind the store (tests). */
  useBackend(backend: SecretBackend): void {
    this.backend = backend;
  }

  /** The stored text, or null when absent or unreadable. */
  async get(key: string = StorageKeys.STORAGE_CREDENTIALS): Promise<string | null> {
    try {
      return await this.store().get(key);
    } catch {
      logger.warn('protected store read failed', 'credential store');
      return null;
    }
  }

  /** Stores the text, replacing an earlier value; on failure the old value stays. */
  async set(key: string, value: string): Promise<void> {
    try {
      await this.store().set(key, value);
    } catch {
      logger.error('protected store write failed', 'credential store');
    }
  }

  /**
   * Takes the stored text away, so that the key reads as absent. False (and one line) when the
   * store refused: the old value may still be there.
   */
  async remove(key: string = StorageKeys.STORAGE_CREDENTIALS): Promise<boolean> {
    try {
      await this.store().remove(key);
      return true;
    } catch {
      logger.error('protected store removal failed', 'credential store');
      return false;
    }
  }

  /** The saved credentials, or null when none are stored or the value is not in its form. */
  async getCredentials(): Promise<Credentials | null> {
    const text = await this.get(StorageKeys.STORAGE_CREDENTIALS);
    if (text === null) return null;
    const value = parseJson(text);
    if (isCredentials(value)) return { login: value.login, password: value.password };
    logger.warn('stored value not in its form', StorageKeys.STORAGE_CREDENTIALS);
    return null;
  }

  /** Saves `{ login, password }` (members in that order). */
  setCredentials(credentials: Credentials): Promise<void> {
    const { login, password } = credentials;
    return this.set(StorageKeys.STORAGE_CREDENTIALS, JSON.stringify({ login, password }));
  }

  private store(): SecretBackend {
    this.backend ??= defaultBackend();
    return this.backend;
  }
}
