import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { GroupObject } from '../group-object';

/** Row height of an entry without and with the input and output chips (virtual scroll needs it). */
export const ENTRY_HEIGHT = 76;
export const ENTRY_HEIGHT_WITH_CHIPS = 98;

const ZONE_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/img/zone_circle.svg',
  '2': 'assets/img/zone_polygon.svg',
  '3': 'assets/img/zone_path.svg',
};

/**
 * One object list entry: picture, names and output chips; flag, zone, GPS age and state icons;
 * optionally the input chips. Swiping it towards the start reveals one action: the favourite
 * star, or a close button where the entry is a popup.
 */
@Component({
  selector: 'app-object-list-entry',
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption],
  templateUrl: './object-list-entry.html',
  styleUrl: './object-list-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'showInputsOutputs() ? heights.withChips : heights.plain',
  },
})
export class ObjectListEntry {
  readonly entry = input.required<GroupObject>();
  readonly showInputsOutputs = input(false);
  /** The star's state; pass it separately so a toggled entry redraws. */
  readonly favourite = input<boolean>();
  readonly action = input<'favourite' | 'close'>('favourite');

  /** The row was tapped. */
  readonly opened = output<void>();
  /** The swipe action was tapped. */
  readonly actionTapped = output<void>();

  protected readonly heights = { plain: ENTRY_HEIGHT, withChips: ENTRY_HEIGHT_WITH_CHIPS };

  protected readonly view = computed(() => {
    const e = this.entry();
    return {
      zoneIcon: ZONE_ICONS[e.zoneType] ?? null,
      gpsError: e.gpsTimeError === '1',
      faded: e.gpsTimeTransparent === '1',
      phoneDown: e.jabberAndroid === '1' && e.jabberAndroidStatus === '0',
      phoneUp: e.jabberAndroid === '1' && e.jabberAndroidStatus === '1',
      lowVoltage: e.lowVoltage === '1',
      emergencyPower: e.battEnabled === '1',
      hasAlarms: Number(e.alarms) > 0,
      hasWarnings: Number(e.warnings) > 0,
      parked: e.dynstate === '0',
    };
  });

  protected readonly isFavourite = computed(() => this.favourite() ?? this.entry().isFavourite);

  protected tapAction(sliding: IonItemSliding): void {
    void sliding.close();
    this.actionTapped.emit();
  }
}
