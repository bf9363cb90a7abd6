import { computed, inject, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { logger } from '../../core/logger';
import { NetworkConstants } from '../../core/network-constants';
import { PresentationConstants } from '../../core/presentation-constants';
import { readInteger } from '../../core/reading';
import { AppNavigation } from '../../ui/app-navigation';
import { LOAD_FAILED } from '../../ui/feedback-notice';
import { ScreenLoad } from '../../ui/screen-load';
import { presentUntilClosed } from '../../ui/view-opener';
import { AlarmSeverity } from '../alarms/alarm-severity';
import { DrivePredictionModal } from '../drive-prediction/drive-prediction-modal';
import { DrivePredictionService } from '../drive-prediction/drive-prediction-service';
import { DashboardModal } from '../dashboard/dashboard-modal';
import { DriversPopover } from '../drivers/drivers-popover';
import { EmergencyVoltagePopover } from '../emergency-power/emergency-voltage-popover';
import { FuelModal } from '../fuel/fuel-modal';
import { InputOutputType } from '../inputs-outputs/input-output-type';
import { InputsOutputsModal } from '../inputs-outputs/inputs-outputs-modal';
import { PendingOutputOrders } from '../inputs-outputs/pending-output-orders';
import { GridParameter } from '../object-model/grid-parameters';
import { ObjectButtonType } from '../object-model/object-button-type';
import { ObjectMenuOption } from '../object-model/object-menu-option';
import { ObjectMenuPopover } from '../object-menu/object-menu-popover';
import { ObjectScreenCore } from '../object-screen-core';
import { openPuesc } from '../puesc/puesc-opener';
import { ALARMS_ROUTE } from '../object-routes';
import { ObjectSharing } from '../sharing/object-sharing';
import { freshReport, ReportType } from '../../reports/report-routes';

/** The report each report entry of the menu orders. */
const MENU_REPORTS: Partial<Record<ObjectMenuOption, ReportType>> = {
  [ObjectMenuOption.TRACK_REPORT]: ReportType.REPORT_TRACK,
  [ObjectMenuOption.TRACK_CAN_GPS_REPORT]: ReportType.REPORT_TRACK_TACH_GPS,
  [ObjectMenuOption.FUEL_REPORT]: ReportType.REPORT_FUEL_CONSUMPTION,
  [ObjectMenuOption.TACHOGRAPH_REPORT]: ReportType.REPORT_TACHO,
  [ObjectMenuOption.TEMPERATURE_REPORT]: ReportType.REPORT_TEMPERATURE,
};

/**
 * What the object screen's buttons, tiles, lamps and menu open, one view at a time through the
 * screen's opener. The views that follow refreshes are given a signal of the view model (or of
 * their list); the others the view model of the moment. Created in a field initializer of a
 * screen that provides `ModalController` and `PopoverController`.
 */
export class ObjectViews {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly navigation = inject(AppNavigation);
  private readonly sharing = inject(ObjectSharing);
  private readonly predictions = inject(DrivePredictionService);
  /** Kept with the screen: the outputs view opened anew still shows what is pending. */
  private readonly outputOrders = new PendingOutputOrders();

  /** The lists the inputs and the outputs view follow. */
  private readonly inputs = computed(() => this.core.liveObject().inputsDetails);
  private readonly outputs = computed(() => this.core.liveObject().outputsDetails);

  /** Ends the opener's hold on the drive prediction: its answer told, or its view closed. */
  private predictionOver: () => void = () => undefined;

  private readonly prediction = new ScreenLoad({
    request: () => this.predictions.getDrvePrediction(this.objectId),
    apply: (result) => {
      const over = this.predictionOver;
      if (result.isSuccessfull) {
        void this.presentModal(DrivePredictionModal, 'Prognoza jazdy', {
          drivePrediction: result.driversPrediction,
        }).finally(over);
      } else {
        // The button would otherwise seem to do nothing.
        this.core.toast(LOAD_FAILED);
        over();
      }
    },
    timeout: NetworkConstants.API_TIMEOUT_LARGE,
  });

  constructor(private readonly core: ObjectScreenCore) {}

  private get opener() {
    return this.core.opener;
  }

  private get objectId(): string {
    return this.core.selectedObject?.id ?? '';
  }

  button(type: ObjectButtonType): void {
    const core = this.core;
    switch (type) {
      case ObjectButtonType.DRIVE_PREDICTION:
        // Held from the tap through the request until the view has closed: one request, one view.
        void this.opener.run(
          () =>
            new Promise<void>((over) => {
              this.predictionOver = over;
              void this.prediction.load();
            }),
        );
        return;
      case ObjectButtonType.INPUTS:
        void this.openModal(InputsOutputsModal, 'Wejścia', {
          ...this.inputsOutputs(),
          type: InputOutputType.INPUT,
          details: this.inputs,
        });
        return;
      case ObjectButtonType.OUTPUTS:
        void this.openModal(InputsOutputsModal, 'Wyjścia', {
          ...this.inputsOutputs(),
          type: InputOutputType.OUTPUT,
          details: this.outputs,
          orders: this.outputOrders,
        });
        return;
      case ObjectButtonType.DASHBOARD:
        void this.openModal(DashboardModal, 'Deska rozdzielcza', {
          object: core.liveObject,
        });
        return;
      case ObjectButtonType.DRIVERS:
        void this.openPopover(DriversPopover, 'Kierowcy', { object: core.object() });
        return;
      case ObjectButtonType.PUESC:
        void this.opener.run(() =>
          openPuesc(this.popovers, {
            objectId: this.objectId,
            object: core.liveObject,
          }),
        );
        return;
      default:
        this.notYet(ObjectButtonType[type]);
    }
  }

  tile(tile: GridParameter): void {
    if (!tile.isExtendable) return;
    const props = { object: this.core.object(), title: tile.title };
    if (tile.title === 'Paliwo') void this.openModal(FuelModal, tile.title, props);
    else if (tile.title === 'Zas. Awaryjne') {
      void this.openPopover(EmergencyVoltagePopover, tile.title, props);
    }
  }

  /** What both the inputs and the outputs view are given about the object. */
  private inputsOutputs(): { objectId: string; objectName: string } {
    return { objectId: this.objectId, objectName: this.core.selectedObject?.objectName ?? '' };
  }

  alarmLamp(): void {
    this.lamp(this.core.object().alarmsCount, AlarmSeverity.Alarm, 'Brak aktywnych alarmów');
  }

  warningLamp(): void {
    this.lamp(this.core.object().warningsCount, AlarmSeverity.Warning, 'Brak aktywnych ostrzeżeń');
  }

  menu(event: Event): void {
    // What the chosen option opens is held too, up to its screen.
    void this.opener.run(async () => {
      const popover = await this.popovers.create({
        component: ObjectMenuPopover,
        componentProps: { options: this.core.object().objectMenuOptions },
        event,
        // Ionic marks the popover modal; a dialog's role makes that attribute valid.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Menu obiektu' },
      });
      const { data, role } = await presentUntilClosed<ObjectMenuOption>(popover);
      if (role === 'chosen' && data) await this.choose(data);
    });
  }

  private async choose(option: ObjectMenuOption): Promise<void> {
    switch (option) {
      case ObjectMenuOption.EMERGENCY_CALL:
        void this.sharing.call(PresentationConstants.PHONE_ASISTANCE_NUMBER);
        return;
      case ObjectMenuOption.LOCATION_SHARE:
        this.core.share();
        return;
      default: {
        const type = MENU_REPORTS[option];
        const object = this.core.selectedObject;
        if (type === undefined || !object) return;
        const { route, state } = freshReport(object, type);
        await this.opener.navigated(() => this.navigation.open(route, state));
      }
    }
  }

  private lamp(count: string, severity: AlarmSeverity, none: string): void {
    if ((readInteger(count) ?? 0) > 0) {
      const objectId = this.objectId;
      void this.opener.screen(() => this.navigation.open(ALARMS_ROUTE, { objectId, severity }));
    } else {
      this.core.toast(none);
    }
  }

  /** Opens a modal view named for screen readers by its title, unless a view is opening or open. */
  private openModal(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    return this.opener.run(() => this.presentModal(component, label, componentProps));
  }

  /** Shows a modal view and resolves once it has closed. */
  private async presentModal(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    const modal = await this.modals.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': label },
    });
    return presentUntilClosed(modal);
  }

  /**
   * Opens a popover in the middle of the screen, named for screen readers by its title, unless
   * a view is opening or open.
   */
  private openPopover(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    return this.opener.overlay(() =>
      this.popovers.create({
        component,
        componentProps,
        htmlAttributes: { role: 'dialog', 'aria-label': label },
      }),
    );
  }

  /** A view this build does not have yet opens nothing. */
  private notYet(view: string): void {
    logger.warn(`view ${view} is not available`);
  }
}
