import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Marker } from 'leaflet';
import { MapConstants } from './map-constants';
import { AppMap, MapBuilder } from './map-builder';
import { MapControlPosition } from './map-control-position';

/** What the single-marker dialog closes with. */
export interface MarkerMapModalResult {
  readonly dismissed: true;
}

/**
 * The single-marker map dialog: a title and one prepared marker on a map filling the dialog.
 * Open it with `ModalController.create({ component: MarkerMapModal, componentProps: { title,
 * marker } })`; it closes with `{ dismissed: true }`. The opening screen lists `ModalController`
 * in its `providers` (the root has none, see `provideIonic`).
 */
@Component({
  selector: 'app-marker-map-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Zamknij</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #mapContainer class="marker-map"></div>
    </ion-content>
  `,
  styles: `
    .marker-map {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkerMapModal {
  // Plain inputs: the modal controller sets them as properties.
  @Input() title = '';
  @Input() marker: Marker | null = null;
  /** The dialog's element, set by the modal controller. */
  modal?: HTMLElement;

  private readonly modals = inject(ModalController);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private appMap: AppMap | null = null;

  constructor() {
    afterNextRender(() => {
      // Leaflet measures its container: build the map once the dialog has finished appearing.
      const dialog = this.modal ?? this.container().nativeElement.closest('ion-modal');
      if (!dialog) {
        this.buildMap();
        return;
      }
      const onPresented = () => this.buildMap();
      dialog.addEventListener('ionModalDidPresent', onPresented, { once: true });
      this.destroyRef.onDestroy(() =>
        dialog.removeEventListener('ionModalDidPresent', onPresented),
      );
    });
  }

  protected close(): void {
    const result: MarkerMapModalResult = { dismissed: true };
    void this.modals.dismiss(result);
  }

  private buildMap(): void {
    if (this.appMap) return;
    this.appMap = this.builder.create(
      this.container().nativeElement,
      {
        layerCorner: MapControlPosition.TopRight,
        showLayerSwitch: false,
        zoomButtons: MapControlPosition.BottomLeft,
      },
      this.destroyRef,
    );
    if (this.marker) {
      this.marker.addTo(this.appMap.map);
      this.appMap.map.setView(this.marker.getLatLng(), MapConstants.MAP_ZOOM_ON_OBJECT_VIEW);
    }
  }
}
