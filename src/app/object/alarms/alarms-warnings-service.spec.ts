import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiTestbed, envelope, pending, queryOf } from '../../core/testing/api-testing';
import { AlarmSeverity } from './alarm-severity';
import { AlarmsWarningsService } from './alarms-warnings-service';

describe('AlarmsWarningsService', () => {
  let http: HttpTestingController;
  let service: AlarmsWarningsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AlarmsWarningsService);
  });

  it('asks for the groups of a severity; an answer without alarms fails', async () => {
    const method = 'MobilegetAlarmsGroupsForObject';
    const ok = firstValueFrom(service.getAlarmsWarnings('2006', AlarmSeverity.Warning));
    const [request] = pending(http, method);
    expect(queryOf(request).slice(0, 4)).toEqual([
      ['method', method],
      ['version', '3.0'],
      ['objectId', '2006'],
      ['severity', '1'],
    ]);
    request.flush(
      envelope(method, { status: 'success', alarms: { 9: { name: 'N', count: '3', type: '9' } } }),
    );
    expect(await ok).toEqual({
      isSuccessfull: true,
      alarmsWarnings: [{ name: 'N', count: '3', type: '9', details: [], expanded: false }],
    });

    const failed = firstValueFrom(service.getAlarmsWarnings('2006', AlarmSeverity.Alarm));
    pending(http, method)[0].flush(envelope(method, { status: 'success' }));
    expect(await failed).toEqual({ isSuccessfull: false, alarmsWarnings: [] });
  });

  it("asks for a group's entries in the device's time zone", async () => {
    const method = 'MobilegetAlarmsGroupDetailsForObjectNew';
    const zone = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      ...new Intl.DateTimeFormat().resolvedOptions(),
      timeZone: 'Europe/Warsaw',
    });
    const result = firstValueFrom(
      service.getAlarmsWarningsDetails('2006', AlarmSeverity.Alarm, '9'),
    );
    zone.mockRestore();
    const [request] = pending(http, method);
    expect(queryOf(request).slice(0, 6)).toEqual([
      ['method', method],
      ['version', '3.0'],
      ['objectId', '2006'],
      ['severity', '0'],
      ['type', '9'],
      ['timezone', 'Europe/Warsaw'],
    ]);
    request.flush(envelope(method, { status: 'error' }));
    expect(await result).toEqual({ isSuccessfull: false, alarmsWarningsDetails: [] });
  });
});
