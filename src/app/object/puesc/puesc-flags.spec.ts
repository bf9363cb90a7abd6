import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiTestbed, envelope, pending, queryOf } from '../../core/testing/api-testing';
import { PuescInfo } from '../object-model/puesc-info';
import { getEtollFlag, getSentGeoFlag, serverSwitches } from './puesc-flags';
import { PuescService } from './puesc-service';

const system = { enabled: true, status: 'Aktywny', lastTimestamp: '' };

function puesc(isAdmin: boolean, systems: 'both' | 'etoll' | 'sentgeo'): PuescInfo {
  return {
    isAdmin,
    businessNumber: '',
    technicalNumber: '',
    zslNumber: '',
    pin: '',
    etoll: systems === 'sentgeo' ? null : { ...system, bill: null },
    sentGeo: systems === 'etoll' ? null : { ...system, enabled: false },
    isPuescButtonVisible: true,
  };
}

describe('PUESC flags', () => {
  it.each<[string, PuescInfo | null, boolean, number, number]>([
    ['an admin, both systems, switches on', puesc(true, 'both'), true, 1, 1],
    ['an admin, both systems, switches off', puesc(true, 'both'), false, 0, 0],
    ['an admin with e-TOLL only', puesc(true, 'etoll'), true, -1, 1],
    ['an admin with SENT-GEO only', puesc(true, 'sentgeo'), false, 0, -1],
    ['not an admin', puesc(false, 'both'), true, -1, -1],
    ['no PUESC record', null, true, -1, -1],
  ])('%s sends SENT-GEO %j and e-TOLL %j', (_case, info, on, sentGeo, etoll) => {
    expect([getSentGeoFlag(info, on), getEtollFlag(info, on)]).toEqual([sentGeo, etoll]);
  });

  it('sets the switches of the systems that exist to the server state', () => {
    const current = { shareSentGeo: true, shareEtoll: false };
    expect(serverSwitches(puesc(true, 'both'), current)).toEqual({
      shareSentGeo: false,
      shareEtoll: true,
    });
    expect(serverSwitches(puesc(true, 'sentgeo'), current)).toEqual({
      shareSentGeo: false,
      shareEtoll: false,
    });
    expect(serverSwitches(null, current)).toEqual(current);
  });

  it('saves the flags in order and succeeds only on response 1', async () => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(PuescService);
    const method = 'MobilesetPUESCForObject';

    const saved = firstValueFrom(service.setPuesc('1001', -1, 0));
    const [request] = pending(http, method);
    expect(queryOf(request).slice(0, 5)).toEqual([
      ['method', method],
      ['version', '3.0'],
      ['objectId', '1001'],
      ['sentgeo_active', '-1'],
      ['etoll_active', '0'],
    ]);
    request.flush(envelope(method, { status: 'success', response: 1 }));
    expect(await saved).toEqual({ isSuccessfull: true });

    const refused = firstValueFrom(service.setPuesc('1001', 1, 1));
    pending(http, method)[0].flush(envelope(method, { status: 'success', response: '0' }));
    expect(await refused).toEqual({ isSuccessfull: false });
  });
});
