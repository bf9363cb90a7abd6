import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type * as L from 'leaflet';
import { MarkerMapModal } from '../../map/marker-map-modal';
import { blankLastPositionObject, FuelFill } from '../object-model/last-position-object';
import { fillMarker, fillMarkerLook } from './fill-marker';
import { FuelModal } from './fuel-modal';

const fill = (fevalue: string, point: FuelFill['point'] = { lat: 52.4, lng: 16.9 }): FuelFill => ({
  fevalue,
  position: 'Poznań, ul. Długa 1',
  timedate: '2026-12-22 03:12:00',
  latitude: String(point?.lat ?? ''),
  longitude: String(point?.lng ?? ''),
  point,
});

describe('fill and release markers', () => {
  it.each<[string, 'fill' | 'release', string, string]>([
    ['412.5', 'fill', 'assets/img/fill.svg', 'Tankowanie: 412.5 litrów'],
    ['-25', 'release', 'assets/img/release.svg', 'Upust: -25 litrów'],
    ['0', 'release', 'assets/img/release.svg', 'Upust: 0 litrów'],
    ['', 'release', 'assets/img/release.svg', 'Upust: —'],
    ['NaN', 'release', 'assets/img/release.svg', 'Upust: —'],
    ['Infinity', 'release', 'assets/img/release.svg', 'Upust: —'],
  ])('%j is a %s', (litres, kind, image, label) => {
    expect(fillMarkerLook(fill(litres))).toEqual({ kind, image, label });
  });

  it('is a fixed 35 px marker at the place with its label always shown 15 px below', () => {
    const marker = fillMarker(fill('-25'))!;
    expect(marker.getLatLng()).toMatchObject({ lat: 52.4, lng: 16.9 });
    expect(marker.options.draggable).toBe(false);
    const icon = marker.options.icon as L.Icon;
    expect(icon.options).toMatchObject({ iconUrl: 'assets/img/release.svg', iconSize: [35, 35] });
    const tooltip = marker.getTooltip()!;
    expect(tooltip.options).toMatchObject({
      permanent: true,
      direction: 'bottom',
      offset: [0, 15],
    });
    expect(tooltip.options.className).toContain('app-fill-label-release');
    // The label is a text node, never markup from the server (which is no figure anyway).
    const content = tooltip.getContent() as HTMLElement;
    expect(content.textContent).toBe('Upust: -25 litrów');
    expect(content.children).toHaveLength(0);
    expect(fillMarker(fill('<b>1</b>'))!.getTooltip()!.getContent()).toHaveProperty(
      'textContent',
      'Upust: —',
    );
  });

  it('has no marker for a fill without a readable place', () => {
    expect(fillMarker(fill('30', null))).toBeNull();
  });
});

describe('fuel view', () => {
  function open(tank2: string | null, fills: FuelFill[], changes = {}) {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    }));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(FuelModal);
    Object.assign(fixture.componentInstance, {
      title: 'Paliwo',
      object: {
        ...blankLastPositionObject(),
        calculatedFuel: 120,
        totalFuel: 300,
        tank1: '165.0',
        tank2,
        fills,
        ...changes,
      },
    });
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent ?? '');
    return { element, texts, create };
  }

  it('shows the gauge, one tank for a single-tank object and its fills in order', () => {
    const view = open(null, [fill('412.5'), fill('-25')]);
    expect(view.texts('ion-title')).toEqual(['Paliwo']);
    expect(view.texts('.half')).toEqual(['1/2']);
    expect(view.texts('.total')).toEqual([' 300 l. ']);
    expect(view.element.querySelector<HTMLElement>('.needle')?.style.transform).toBe(
      'rotate(120deg)',
    );
    expect(view.texts('.tanks p')).toEqual(['Zbiornik 1:  165.0 l']);
    expect(view.texts('.litres')).toEqual(['412.5', '-25']);
    expect(view.texts('.date')).toEqual(['Data: 2026-12-22 03:12:00', 'Data: 2026-12-22 03:12:00']);
  });

  it('marks each row a fill or a release by the map’s rule', () => {
    const view = open(null, [fill('412.5'), fill('-53.0'), fill('0'), fill('')]);
    expect(view.texts('.kind')).toEqual(['Tankowanie', 'Upust', 'Upust', 'Upust']);
    const rows = [...view.element.querySelectorAll('button.fill')];
    expect(rows.map((row) => row.classList.contains('release'))).toEqual([false, true, true, true]);
    // The row's own texts stay: litres over "litrów", place over "Data: ".
    expect(rows[1].querySelector('.litres')?.textContent).toBe('-53.0');
    expect(rows[1].querySelector('.unit')?.textContent).toBe('litrów');
    expect(view.texts('.none')).toEqual([]);
  });

  it('says so when there was neither a fill nor a release', () => {
    expect(open(null, []).texts('.fills li')).toEqual(['Brak tankowań i upustów']);
  });

  it('shows the second tank of a two-tank object', () => {
    expect(open('135.0', []).texts('.tanks p')).toEqual([
      'Zbiornik 1:  165.0 l',
      'Zbiornik 2: 135.0 l',
    ]);
  });

  it('shows "—" for litres that are not a number, without their unit', () => {
    const view = open('NaN', [fill('null'), fill('30')], { totalFuel: null, tank1: '' });
    expect(view.texts('.total')).toEqual([' —. ']);
    expect(view.element.querySelector('.gauge')?.getAttribute('aria-label')).toBe(
      'Poziom paliwa: —',
    );
    expect(view.texts('.tanks p')).toEqual(['Zbiornik 1:  —', 'Zbiornik 2: —']);
    expect(view.texts('.amount')).toEqual(['Upust—', 'Tankowanie30litrów']);
  });

  it('a tap on a fill opens its map titled with its time; one without a place opens nothing', async () => {
    const view = open(null, [fill('-25'), fill('30', null)]);
    const rows = view.element.querySelectorAll<HTMLElement>('button.fill');
    rows[0].click();
    await Promise.resolve();
    expect(view.create).toHaveBeenCalledTimes(1);
    const [options] = view.create.mock.calls[0] as unknown as [
      { component: unknown; componentProps: { title: string; marker: L.Marker } },
    ];
    expect(options.component).toBe(MarkerMapModal);
    expect(options.componentProps.title).toBe('2026-12-22 03:12:00');
    expect(options.componentProps.marker.getTooltip()?.getContent()).toHaveProperty(
      'textContent',
      'Upust: -25 litrów',
    );
    rows[1].click();
    await Promise.resolve();
    expect(view.create).toHaveBeenCalledTimes(1);
  });
});
