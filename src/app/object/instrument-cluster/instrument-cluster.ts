import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RotateDirective } from '../../map/rotate-directive';
import { Viewport } from '../../ui/viewport';
import { LastPositionObject } from '../object-model/last-position-object';
import { clusterLayout, odometerCells, speedLabel } from './cluster-layout';
import { clusterNames, gaugeName } from './cluster-names';

/** What the one dial template draws: the speedometer or the revolution counter. */
interface Dial {
  readonly kind: 'speed' | 'rpm';
  readonly active: boolean;
  /** What screen readers hear for the whole tap area. */
  readonly name: string;
  readonly image: string;
  readonly angle: number;
  readonly label: string;
  /** The reduced speedometer: the warning and alarm lamps lie inside it. */
  readonly lamps: boolean;
}

/**
 * The dials and lamps of one object: speedometer and revolution counter with turned needles,
 * the speed-limit sign, warning, alarm, ignition and engine lamps, the odometer, and the row of
 * virtual gauges. `reduced` draws the simple object screen's speedometer with the two lamps
 * inside its tap area. Every angle, text and picture comes ready from the view model.
 */
@Component({
  selector: 'app-instrument-cluster',
  imports: [RotateDirective, NgTemplateOutlet],
  templateUrl: './instrument-cluster.html',
  styleUrl: './instrument-cluster.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()' },
})
export class InstrumentCluster {
  readonly object = input.required<LastPositionObject>();
  readonly reduced = input(false);

  readonly speedTapped = output<void>();
  readonly rpmTapped = output<void>();
  readonly warningTapped = output<void>();
  readonly alarmTapped = output<void>();

  private readonly viewport = inject(Viewport);
  protected readonly layout = computed(() => clusterLayout(this.viewport.width()));
  protected readonly speedLabel = computed(() =>
    speedLabel(this.layout(), this.object().speedValue),
  );
  protected readonly odometer = computed(() => odometerCells(this.object().mileage));
  protected readonly gauges = computed(() => this.object().virtualgauages.slice(0, 3));
  /** Each dial, sign and lamp named with what it shows, for screen readers. */
  protected readonly names = computed(() => clusterNames(this.object()));
  protected readonly gaugeName = gaugeName;

  protected readonly speedDial = computed((): Dial => {
    const o = this.object();
    const n = this.names();
    const reduced = this.reduced();
    return {
      kind: 'speed',
      active: o.speedGaugeVisibility,
      name: reduced ? `${n.speed}, ${n.warnings}, ${n.alarms}` : n.speed,
      image: 'assets/img/speedometer.svg',
      angle: o.calculatedSpeed,
      label: this.speedLabel(),
      lamps: reduced,
    };
  });
  protected readonly rpmDial = computed((): Dial => ({
    kind: 'rpm',
    active: this.object().rpmGaugeVisibility,
    name: this.names().rpm,
    image: 'assets/img/rpm.svg',
    angle: this.object().calculatedRpm,
    label: 'x1000',
    lamps: false,
  }));

  protected tap(kind: Dial['kind']): void {
    if (kind === 'speed') this.speedTapped.emit();
    else this.rpmTapped.emit();
  }
}
