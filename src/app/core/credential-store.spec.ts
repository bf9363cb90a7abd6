import { TestBed } from '@angular/core/testing';
import { captureLog } from './logger';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import {
  CredentialStore,
  NativeSecretBackend,
  RecordTable,
  SecretBackend,
  SecureStorageApi,
  WebCryptoSecretBackend,
} from './credential-store';

class MemoryTable implements RecordTable {
  readonly records = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.records.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.records.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
}

const subtle = globalThis.crypto.subtle;
const random = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes);

describe('browser credential sealing', () => {
  const secret = JSON.stringify({ login: 'jan', password: 'zażółć gęślą' });

  it('keeps only ciphertext and a key that cannot be exported, and opens it again', async () => {
    const table = new MemoryTable();
    const backend = new WebCryptoSecretBackend(table, subtle, random);
    await backend.set('storage_credentials', secret);

    const key = table.records.get('aes-gcm-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = table.records.get('value:storage_credentials') as { data: ArrayBuffer };
    const raw = new TextDecoder('latin1').decode(sealed.data);
    expect(raw).not.toContain('jan');
    expect(raw).not.toContain('password');

    // A new instance over the same table (a later run) reads it with the stored key.
    expect(await new WebCryptoSecretBackend(table, subtle, random).get('storage_credentials')).toBe(
      secret,
    );
    expect(await backend.get('other')).toBeNull();
  });

  it('forgets a removed value but keeps the key for the next one', async () => {
    const table = new MemoryTable();
    const backend = new WebCryptoSecretBackend(table, subtle, random);
    await backend.set('storage_credentials', secret);
    await backend.set('other', 'kept');
    await backend.remove('storage_credentials');
    // Removing what is gone is no failure.
    await backend.remove('storage_credentials');
    expect(await backend.get('storage_credentials')).toBeNull();
    expect([...table.records.keys()].sort()).toEqual(['aes-gcm-key', 'value:other']);
    expect(await backend.get('other')).toBe('kept');
    await backend.set('storage_credentials', secret);
    expect(await backend.get('storage_credentials')).toBe(secret);
  });

  it('treats a tampered value as absent', async () => {
    const table = new MemoryTable();
    const backend = new WebCryptoSecretBackend(table, subtle, random);
    await backend.set('storage_credentials', secret);
    const sealed = table.records.get('value:storage_credentials') as { data: ArrayBuffer };
    new Uint8Array(sealed.data)[0] ^= 1;
    const log = captureLog();
    expect(await backend.get('storage_credentials')).toBeNull();
    log.restore();
    expect(log.lines).toHaveLength(1);
  });
});

describe('phone credential store', () => {
  function plugin() {
    const items = new Map<string, string>();
    const fake = {
      items,
      access: [] as KeychainAccess[],
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      setDefaultKeychainAccess: vi.fn(
        async (access: KeychainAccess) => void fake.access.push(access),
      ),
    };
    return fake satisfies SecureStorageApi;
  }

  it('keeps the item on this unlocked phone only, and removes it by its key', async () => {
    const fake = plugin();
    const backend = new NativeSecretBackend(fake);
    await backend.set('storage_credentials', 'x');
    await backend.set('other', 'y');
    expect(await backend.get('storage_credentials')).toBe('x');
    await backend.remove('storage_credentials');
    expect(fake.removeItem).toHaveBeenCalledWith('storage_credentials');
    expect(await backend.get('storage_credentials')).toBeNull();
    expect(await backend.get('other')).toBe('y');
    expect(fake.access).toEqual([KeychainAccess.whenUnlockedThisDeviceOnly]);
  });

  it('tells the store when the keychain refuses the removal', async () => {
    const fake = plugin();
    fake.items.set('storage_credentials', 'x');
    fake.removeItem.mockRejectedValueOnce(new Error('keychain locked'));
    const store = TestBed.inject(CredentialStore);
    store.useBackend(new NativeSecretBackend(fake));
    const log = captureLog();
    expect(await store.remove()).toBe(false);
    log.restore();
    expect(log.lines).toEqual(['error protected store removal failed (credential store)']);
    expect(fake.items.get('storage_credentials')).toBe('x');
  });
});

describe('CredentialStore', () => {
  let store: CredentialStore;
  let values: Map<string, string>;

  beforeEach(() => {
    values = new Map();
    const backend: SecretBackend = {
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    };
    store = TestBed.inject(CredentialStore);
    store.useBackend(backend);
  });

  it('stores { login, password } as JSON and reads it back', async () => {
    await store.setCredentials({ login: 'jan ', password: 'a"b' });
    expect(values.get('storage_credentials')).toBe('{"login":"jan ","password":"a\\"b"}');
    expect(await store.getCredentials()).toEqual({ login: 'jan ', password: 'a"b' });
  });

  it.each(['not json', '{"login":"jan"}', '["jan","x"]', '{"login":1,"password":"x"}'])(
    'treats %j as no credentials',
    async (text) => {
      values.set('storage_credentials', text);
      const log = captureLog();
      expect(await store.getCredentials()).toBeNull();
      log.restore();
      expect(log.lines.join()).not.toContain('jan');
    },
  );

  it('never rejects: a failed write leaves the old value, a failed read is absent', async () => {
    await store.set('storage_credentials', 'old');
    store.useBackend({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    });
    const log = captureLog();
    await expect(store.set('storage_credentials', 'new')).resolves.toBeUndefined();
    await expect(store.get('storage_credentials')).resolves.toBeNull();
    await expect(store.remove()).resolves.toBe(false);
    log.restore();
    expect(values.get('storage_credentials')).toBe('old');
    expect(log.lines).toHaveLength(3);
  });

  it('removes the credentials, so the next read finds none', async () => {
    await store.setCredentials({ login: 'jan', password: 'x' });
    values.set('other', 'kept');
    expect(await store.remove()).toBe(true);
    expect(await store.getCredentials()).toBeNull();
    expect([...values.keys()]).toEqual(['other']);
  });
});
