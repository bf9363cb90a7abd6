import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { AlarmsWarningsDetailsResult, AlarmsWarningsResult } from './alarm-group';
import { AlarmSeverity } from './alarm-severity';
import { AlarmsMapper } from './alarms-mapper';

/** The device's IANA time zone, in which the service writes the entries' times. */
function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** An object's active alarms or warnings, by kind, and the entries of one kind. */
@Injectable({ providedIn: 'root' })
export class AlarmsWarningsService {
  private readonly api = inject(ApiClient);

  /** `MobilegetAlarmsGroupsForObject`; emits once, an empty list on any failure. */
  getAlarmsWarnings(objectId: string, severity: AlarmSeverity): Observable<AlarmsWarningsResult> {
    return this.api.call(
      'MobilegetAlarmsGroupsForObject',
      { objectId, severity: String(severity) },
      (methodObject) => {
        const alarmsWarnings = AlarmsMapper.mapGroups(methodObject);
        if (!alarmsWarnings) throw new Error('no alarms member');
        return { alarmsWarnings };
      },
      () => ({ alarmsWarnings: [] }),
    );
  }

  /** `MobilegetAlarmsGroupDetailsForObjectNew` for one group's `type`; emits once. */
  getAlarmsWarningsDetails(
    objectId: string,
    severity: AlarmSeverity,
    type: string,
  ): Observable<AlarmsWarningsDetailsResult> {
    return this.api.call(
      'MobilegetAlarmsGroupDetailsForObjectNew',
      { objectId, severity: String(severity), type, timezone: deviceTimeZone() },
      (methodObject) => ({ alarmsWarningsDetails: AlarmsMapper.mapDetails(methodObject) }),
      () => ({ alarmsWarningsDetails: [] }),
    );
  }
}
