import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import * as L from 'leaflet';
import { signal } from '@angular/core';
import { MapKeyService } from './map-key-service';
import { SettingsStore } from '../core/settings-store';
import { MarkerMapModal } from './marker-map-modal';

describe('single-marker map dialog', () => {
  it('shows the marker at object zoom, closes as dismissed, and takes its map with it', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: SettingsStore, useValue: { get: async () => null, set: async () => undefined } },
        { provide: MapKeyService, useValue: { googleClientState: signal('failed') } },
      ],
    });
    const fixture = TestBed.createComponent(MarkerMapModal);
    const marker = L.marker([50.06, 19.94], {
      icon: L.icon({ iconUrl: 'assets/img/marker_alarm.png', iconSize: [30, 30] }),
    });
    fixture.componentInstance.title = 'Tankowanie 12:30';
    fixture.componentInstance.marker = marker;
    fixture.detectChanges();
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Tankowanie 12:30');
    const map = (marker as unknown as { _map?: L.Map })._map;
    expect(map?.getZoom()).toBe(13);
    expect(map?.getCenter()).toEqual(L.latLng(50.06, 19.94));
    expect(element.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(element.querySelector('.leaflet-control-layers')).toBeNull();

    element.querySelector('ion-button')?.dispatchEvent(new Event('click'));
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });

    fixture.destroy();
    expect((marker as unknown as { _map?: L.Map | null })._map).toBeFalsy();
  });
});
