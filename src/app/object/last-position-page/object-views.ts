import { inject, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { logger } from '../../core/logger';
import { NetworkConstants } from '../../core/network-constants';
import { PresentationConstants } from '../../core/presentation-constants';
import { readInteger } from '../../core/reading';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { AlarmSeverity } from '../alarms/alarm-severity';
import { DrivePredictionModal } from '../drive-prediction/drive-prediction-modal';
import { DrivePredictionService } from '../drive-prediction/drive-prediction-service';
import { DashboardModal } from '../dashboard/dashboard-modal';
import { DriversPopover } from '../drivers/drivers-popover';
import { EmergencyVoltagePopover } from '../emergency-power/emergency-voltage-popover';
import { FuelModal } from '../fuel/fuel-modal';
import { InputOutputType } from '../inputs-outputs/input-output-type';
import { InputsOutputsModal } from '../inputs-outputs/inputs-outputs-modal';
import { GridParameter } from '../last-position/grid-parameters';
import { ObjectButtonType } from '../last-position/object-button-type';
import { ObjectMenuOption } from '../last-position/object-menu-option';
import { ObjectMenuPopover } from '../object-menu/object-menu-popover';
import { ObjectPageBase } from '../object-page-base';
import { openPuesc } from '../puesc/puesc-opener';
import { ALARMS_ROUTE } from '../object-routes';
import { ObjectSharing } from '../sharing/object-sharing';
import { freshReport } from '../../reports/report-routes';
import { ReportType } from '../../reports/report-request/report-type';

/** The report each report entry of the menu orders. */
const MENU_REPORTS: Partial<Record<ObjectMenuOption, ReportType>> = {
  [ObjectMenuOption.TRACK_REPORT]: ReportType.REPORT_TRACK,
  [ObjectMenuOption.TRACK_CAN_GPS_REPORT]: ReportType.REPORT_TRACK_TACH_GPS,
  [ObjectMenuOption.FUEL_REPORT]: ReportType.REPORT_FUEL_CONSUMPTION,
  [ObjectMenuOption.TACHOGRAPH_REPORT]: ReportType.REPORT_TACHO,
  [ObjectMenuOption.TEMPERATURE_REPORT]: ReportType.REPORT_TEMPERATURE,
};

/**
 * What the object screen's buttons, tiles, lamps and menu open. Created in a field initializer
 * of a screen that provides `ModalController` and `PopoverController`.
 */
export class ObjectViews {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly navigation = inject(AppNavigation);
  private readonly sharing = inject(ObjectSharing);
  private readonly predictions = inject(DrivePredictionService);

  private readonly prediction = new ScreenLoad({
    request: () => this.predictions.getDrvePrediction(this.objectId),
    apply: (result) => {
      if (result.isSuccessfull) {
        void this.openModal(DrivePredictionModal, 'Prognoza jazdy', {
          drivePrediction: result.driversPrediction,
        });
      }
    },
    timeout: NetworkConstants.API_TIMEOUT_LARGE,
  });

  constructor(private readonly base: ObjectPageBase) {}

  private get objectId(): string {
    return this.base.selectedObject?.id ?? '';
  }

  button(type: ObjectButtonType): void {
    const base = this.base;
    switch (type) {
      case ObjectButtonType.DRIVE_PREDICTION:
        void this.prediction.load();
        return;
      case ObjectButtonType.INPUTS:
        void this.openModal(InputsOutputsModal, 'Wejścia', {
          ...this.inputsOutputs(),
          type: InputOutputType.INPUT,
          details: base.object().inputsDetails,
          subject: base.inputsSubject,
        });
        return;
      case ObjectButtonType.OUTPUTS:
        void this.openModal(InputsOutputsModal, 'Wyjścia', {
          ...this.inputsOutputs(),
          type: InputOutputType.OUTPUT,
          details: base.object().outputsDetails,
          subject: base.outputsSubject,
        });
        return;
      case ObjectButtonType.DASHBOARD:
        void this.openModal(DashboardModal, 'Deska rozdzielcza', {
          object: base.object(),
          subject: base.objectSubject,
        });
        return;
      case ObjectButtonType.DRIVERS:
        void this.openPopover(DriversPopover, 'Kierowcy', { object: base.object() });
        return;
      case ObjectButtonType.PUESC:
        void openPuesc(this.popovers, {
          objectId: this.objectId,
          objectParam: base.object(),
          subject: base.objectSubject,
        });
        return;
      default:
        this.notYet(ObjectButtonType[type]);
    }
  }

  tile(tile: GridParameter): void {
    if (!tile.isExtendable) return;
    const props = { object: this.base.object(), title: tile.title };
    if (tile.title === 'Paliwo') void this.openModal(FuelModal, tile.title, props);
    else if (tile.title === 'Zas. Awaryjne') {
      void this.openPopover(EmergencyVoltagePopover, tile.title, props);
    }
  }

  /** What both the inputs and the outputs view are given about the object. */
  private inputsOutputs(): { objectId: string; objectName: string } {
    return { objectId: this.objectId, objectName: this.base.selectedObject?.objectName ?? '' };
  }

  alarmLamp(): void {
    this.lamp(this.base.object().alarmsCount, AlarmSeverity.Alarm, 'Brak aktywnych alarmów');
  }

  warningLamp(): void {
    this.lamp(this.base.object().warningsCount, AlarmSeverity.Warning, 'Brak aktywnych ostrzeżeń');
  }

  async menu(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ObjectMenuPopover,
      componentProps: { options: this.base.object().objectMenuOptions },
      event,
      // Ionic marks the popover modal; a dialog's role makes that attribute valid.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Menu obiektu' },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<ObjectMenuOption>();
    if (role === 'chosen' && data) this.choose(data);
  }

  private choose(option: ObjectMenuOption): void {
    switch (option) {
      case ObjectMenuOption.EMERGENCY_CALL:
        void this.sharing.call(PresentationConstants.PHONE_ASISTANCE_NUMBER);
        return;
      case ObjectMenuOption.LOCATION_SHARE:
        this.base.share();
        return;
      default: {
        const type = MENU_REPORTS[option];
        const object = this.base.selectedObject;
        if (type === undefined || !object) return;
        const { route, state } = freshReport(object, type);
        this.navigation.open(route, state);
      }
    }
  }

  private lamp(count: string, severity: AlarmSeverity, none: string): void {
    if ((readInteger(count) ?? 0) > 0) {
      this.navigation.open(ALARMS_ROUTE, { objectId: this.objectId, severity });
    } else {
      this.base.toast(none);
    }
  }

  /** Opens a modal view named for screen readers by its title. */
  private async openModal(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    const modal = await this.modals.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  }

  /** Opens a popover in the middle of the screen, named for screen readers by its title. */
  private async openPopover(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    const popover = await this.popovers.create({
      component,
      componentProps,
      htmlAttributes: { role: 'dialog', 'aria-label': label },
    });
    await popover.present();
  }

  /** A view this build does not have yet opens nothing. */
  private notYet(view: string): void {
    logger.warn(`view ${view} is not available`);
  }
}
