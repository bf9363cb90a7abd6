import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { captureLog } from '../core/logger';
import { MapKeyService } from './map-key-service';
import { SettingsStore } from '../core/settings-store';
import { StorageKeys } from '../core/storage-keys';
import { envelope, pending, settle } from '../core/testing/api-testing';
import { MapTestbed, mapTestbed } from './testing/map-testing';

const { STORAGE_MAP_KEY, STORAGE_DEFAULT_MAP_LAYER, STORAGE_OTHER_LAYERS } = StorageKeys;

describe('MapKeyService', () => {
  let bed: MapTestbed;
  let http: HttpTestingController;
  let settings: SettingsStore;

  beforeEach(async () => {
    localStorage.clear();
    bed = mapTestbed();
    TestBed.configureTestingModule({ providers: bed.providers });
    http = TestBed.inject(HttpTestingController);
    settings = TestBed.inject(SettingsStore);
  });

  async function download(methodObject: unknown, status = 200) {
    const result = firstValueFrom(TestBed.inject(MapKeyService).getMapKey());
    pending(http, 'MobilegetMaps')[0].flush(envelope('MobilegetMaps', methodObject), {
      status,
      statusText: 'x',
    });
    const value = await result;
    await settle();
    return value;
  }

  async function stored() {
    return {
      key: await settings.get(STORAGE_MAP_KEY),
      default: await settings.get(STORAGE_DEFAULT_MAP_LAYER),
      others: await settings.get(STORAGE_OTHER_LAYERS),
    };
  }

  it('stores the key, the default layer and the other layers in member order', async () => {
    const result = await download({
      status: 'success',
      google: { key: 'K1' },
      mapnik: { name: 'OSM', url: 'https://t/{z}/{x}/{y}.png', extra: 1 },
      topo: { name: 'Topo', url: 'u-topo' },
      2: { name: 'Dwa', url: 'u2' },
      1: { name: 'Jeden', url: 'u1' },
    });
    expect(result).toEqual({ isSuccessfull: true });
    expect(await stored()).toEqual({
      key: 'K1',
      default: '{"name":"OSM","url":"https://t/{z}/{x}/{y}.png"}',
      others:
        '[{"name":"Jeden","url":"u1"},{"name":"Dwa","url":"u2"},{"name":"Topo","url":"u-topo"}]',
    });
  });

  it('with an empty Google key and no mapnik writes only "[]" to other_layers', async () => {
    await settings.set(STORAGE_MAP_KEY, 'OLD');
    await settings.set(STORAGE_DEFAULT_MAP_LAYER, '{"name":"A","url":"a"}');
    await download({ status: 'success', google: { key: '' } });
    expect(await stored()).toEqual({ key: 'OLD', default: '{"name":"A","url":"a"}', others: '[]' });
  });

  it.each([
    ['status "error"', { status: 'error' }, 200],
    ['status ""', { status: '' }, 200],
    ['an error answer', { status: 'success' }, 500],
  ])('after a good download, %s empties map_key and keeps the layers', async (_n, body, code) => {
    await download({ status: 'success', google: { key: 'K1' }, mapnik: { name: 'M', url: 'm' } });
    const before = await stored();
    const log = captureLog();
    expect(await download(body, code)).toEqual({ isSuccessfull: false });
    log.restore();
    expect(await stored()).toEqual({ ...before, key: '' });
    expect(log.lines).toHaveLength(1);
  });

  it('starts the Google map client once per run, with the first key', async () => {
    const service = TestBed.inject(MapKeyService);
    expect(service.googleClientState()).toBe('not started');
    await download({ status: 'error' });
    expect(bed.googleLoads).toEqual([]);
    await download({ status: 'success', google: { key: 'K1' } });
    await download({ status: 'success', google: { key: 'K2' } });
    expect(bed.googleLoads).toEqual(['K1']);
    expect(service.googleClientState()).toBe('ready');
    expect(await settings.get(STORAGE_MAP_KEY)).toBe('K2');
  });
});

describe('MapKeyService without Google', () => {
  it('costs one log line when the client cannot load, and the download still succeeds', async () => {
    localStorage.clear();
    const bed = mapTestbed(() => Promise.reject(new Error('offline')));
    TestBed.configureTestingModule({ providers: bed.providers });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(MapKeyService);
    const log = captureLog();
    const result = firstValueFrom(service.getMapKey());
    pending(http, 'MobilegetMaps')[0].flush(envelope('MobilegetMaps', { status: 'success' }));
    expect(await result).toEqual({ isSuccessfull: true });
    await settle();
    log.restore();
    expect(service.googleClientState()).toBe('failed');
    expect(log.lines).toEqual(['warn google map client did not load (MapKeyService)']);
  });
});
