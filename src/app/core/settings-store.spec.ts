/*
 * Exercises SettingsStore through its real path down to localStorage, where Preferences keeps
 * values on the web, with storage emptied before each case. Values are written through the store
 * and read back through it, so the cases cover both directions together. Trouble shows as null or
 * an unchanged value plus a logged line, not as a rejection, so the bad-form and failed-write
 * cases compare the captured log too.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from './storage-keys';
import { captureLog } from './logger';
import { isTextList, SettingsStore } from './settings-store';

describe('SettingsStore', () => {
  let store: SettingsStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(SettingsStore);
  });

  // Without this, the throwing setItem of the failed-write case would stay on Storage.prototype
  // for later writes.
  afterEach(() => vi.restoreAllMocks());

  it('reads a key never written as absent and a written one as written', async () => {
    expect(await store.get(StorageKeys.STORAGE_FAVOURITES)).toBeNull();
    await store.set(StorageKeys.STORAGE_FAVOURITES, '["7","3"]');
    await store.set(StorageKeys.STORAGE_FAVOURITES, '["3"]');
    expect(await store.getTextList(StorageKeys.STORAGE_FAVOURITES)).toEqual(['3']);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('reads the switch %j as %s', async (text, on) => {
    await store.set(StorageKeys.STORAGE_AUTOLOGIN, text);
    expect(await store.getBoolean(StorageKeys.STORAGE_AUTOLOGIN)).toBe(on);
  });

  // The text 'null' is valid JSON, so it gets past parsing and is turned down by isTextList, like
  // the object and the mixed array.
  it.each(['not json', '{"0":"7"}', '["7",3]', 'null'])(
    'treats the list %j as absent, with one line',
    async (text) => {
      await store.set(StorageKeys.STORAGE_FAVOURITES, text);
      const log = captureLog();
      expect(await store.getTextList(StorageKeys.STORAGE_FAVOURITES)).toBeNull();
      log.restore();
      expect(log.lines).toEqual(['warn stored value not in its form (storage_favourites)']);
    },
  );

  it('keeps the old value when a write fails, without rejecting', async () => {
    await store.set(StorageKeys.STORAGE_TOOLTIP_STATE, '0.9');
    // Replaced only once '0.9' is stored, so there is an old value to keep.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const log = captureLog();
    await expect(store.set(StorageKeys.STORAGE_TOOLTIP_STATE, '0')).resolves.toBeUndefined();
    log.restore();
    expect(await store.get(StorageKeys.STORAGE_TOOLTIP_STATE)).toBe('0.9');
    expect(log.lines).toEqual(['error settings write failed (tooltip_state)']);
  });

  it('writes JSON without extra white space', async () => {
    await store.setJson(StorageKeys.STORAGE_FAVOURITES, ['7', '3']);
    expect(await store.get(StorageKeys.STORAGE_FAVOURITES)).toBe('["7","3"]');
    expect(isTextList([])).toBe(true);
  });
});
