import { Commons } from '../../core/commons';
import {
  collectionEntries,
  isFilled,
  isJsonObject,
  member,
  readIdentifier,
  readText,
  textOf,
} from '../../core/reading';
import { ReportHistoryEntry } from './report-history-entry';

/** The neutral state of report pictures. */
const REPORT_IMAGE_STATE = '5';

export const ReportHistoryMapper = {
  name: 'ReportHistoryMapper',

  /**
   * Every record member of the `MobilegetReportsHistory` member but `status`, in collection
   * order; one whose `report_params_main.namelist` is not present or holds no `key_0` record is
   * left out.
   */
  map(methodObject: unknown): ReportHistoryEntry[] {
    const entries: ReportHistoryEntry[] = [];
    for (const [, report] of collectionEntries(methodObject)) {
      if (!isJsonObject(report)) continue;
      const main = member(report, 'report_params_main');
      const namelist = member(main, 'namelist');
      const object = isFilled(namelist) ? member(namelist, 'key_0') : undefined;
      if (!isJsonObject(object)) continue;
      entries.push({
        reportId: readIdentifier(report['report_id']),
        name: readText(report['report_name']),
        objectName: readText(object['object_name']),
        startDate: textOf(main, 'startdate'),
        stopDate: textOf(main, 'stopdate'),
        reportSignature: readText(report['report_signature']),
        objectImage: Commons.getObjectImage(
          readText(object['object_type']),
          REPORT_IMAGE_STATE,
          readText(object['object_additional_type']),
        ),
        objectId: readIdentifier(object['object_id']),
      });
    }
    return entries;
  },
};
