/*
 * Checks FavouritesStore against the real SettingsStore, both taken from the same TestBed injector
 * and working over the same localStorage. Some cases change the list with toggle and remove and
 * compare the stored text; others plant a text through SettingsStore and call reload to bring it
 * in. Storage is emptied before each case, so a first reload finds no favourites unless the case
 * wrote some.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsStore } from '../core/settings-store';
import { StorageKeys } from '../core/storage-keys';
import { FavouritesStore } from './favourites-store';

describe('FavouritesStore', () => {
  let favourites: FavouritesStore;
  const stored = () => TestBed.inject(SettingsStore).get(StorageKeys.STORAGE_FAVOURITES);

  beforeEach(() => {
    localStorage.clear();
    favourites = TestBed.inject(FavouritesStore);
  });

  it('stores stars in the order they were set, and clearing one keeps the rest', async () => {
    await favourites.reload();
    await favourites.toggle('7');
    await favourites.toggle('3');
    expect(await stored()).toBe('["7","3"]');
    await favourites.toggle('7');
    expect(await stored()).toBe('["3"]');
    expect(favourites.ids()).toEqual(['3']);
    // Clearing the only favourite stores an empty list.
    await favourites.remove('3');
    expect(await stored()).toBe('[]');
  });

  it('matches identifiers exactly and leaves the list alone for one that is not there', async () => {
    await TestBed.inject(SettingsStore).set(StorageKeys.STORAGE_FAVOURITES, '["77","07"]');
    await favourites.reload();
    // '7' is part of '77' and equals '07' as a number, so a substring or numeric match would
    // wrongly give true.
    expect(['7', '77', '07'].map((id) => favourites.has(id))).toEqual([false, true, true]);
    await favourites.remove('7');
    expect(favourites.ids()).toEqual(['77', '07']);
  });

  it.each(['{"7":true}', '[7]', 'not json'])('reads a stored %s as no favourites', async (text) => {
    await TestBed.inject(SettingsStore).set(StorageKeys.STORAGE_FAVOURITES, text);
    expect(await favourites.reload()).toEqual([]);
  });

  it('shows a change made elsewhere only after the next reload', async () => {
    await favourites.reload();
    await TestBed.inject(SettingsStore).set(StorageKeys.STORAGE_FAVOURITES, '["5"]');
    // The write went past FavouritesStore, so the answer still comes from the empty list of the
    // first reload.
    expect(favourites.has('5')).toBe(false);
    await favourites.reload();
    expect(favourites.has('5')).toBe(true);
  });
});
