import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmergencyVoltagePopover } from '../emergency-power/emergency-voltage-popover';
import {
  blankLastPositionObject,
  DriverInfo,
  LastPositionObject,
} from '../object-model/last-position-object';
import { DriversPopover } from './drivers-popover';

const driving: DriverInfo = {
  name: 'Jan Kowalski',
  cardType: 'Numer karty:',
  cardTypeValue: '1000000335001',
  tacho: { image: 'assets/img/o-drive.svg', state: 'Jazda', stateExtra: 'Pozostało 15 min' },
};

function textsOf<T>(component: new () => T, props: Partial<T>): string[] {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, props);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return [...element.querySelectorAll('h2, h3, p, dl > div')].map((e) => e.textContent ?? '');
}

const withDrivers = (o: Partial<LastPositionObject>) => ({ ...blankLastPositionObject(), ...o });

describe('drivers popover', () => {
  it.each<[string, Partial<LastPositionObject>, string[]]>([
    ['no driver at all', {}, ['Kierowcy']],
    [
      'a virtual driver only',
      { virtualDriver: { name: 'Anna Zając' } },
      ['Kierowcy', 'Kierowca wirtualny: Anna Zając'],
    ],
    [
      'driver 1 with activity and a driving-time warning',
      { driver1: driving },
      [
        'Kierowcy',
        'Kierowca 1 z identyfikatora:',
        'Imię Nazwisko: Jan Kowalski',
        'Numer karty: 1000000335001',
        'Tachograf: Jazda [Pozostało 15 min]',
      ],
    ],
    [
      'driver 2 whose activity has no counter state, and driver 1 without a tachograph',
      {
        driver1: { ...driving, name: 'Kierowca nieznany', tacho: null },
        driver2: { ...driving, cardType: '', tacho: { ...driving.tacho!, stateExtra: null } },
      },
      [
        'Kierowcy',
        'Kierowca 1 z identyfikatora:',
        'Imię Nazwisko: Kierowca nieznany',
        'Numer karty: 1000000335001',
        'Kierowca 2 z identyfikatora:',
        'Imię Nazwisko: Jan Kowalski',
        ' 1000000335001',
        'Tachograf: Jazda',
      ],
    ],
  ])('%s', (_, drivers, texts) => {
    const shown = textsOf(DriversPopover, { object: withDrivers(drivers) });
    expect(shown.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(texts.map((t) => t.trim()));
  });

  it('shows server texts as text', () => {
    const name = '<img src=x onerror=alert(1)>';
    const shown = textsOf(DriversPopover, { object: withDrivers({ virtualDriver: { name } }) });
    expect(shown).toContain(`Kierowca wirtualny: ${name}`);
  });
});

describe('emergency power popover', () => {
  it('shows its title and the three values of the view model', () => {
    const object = withDrivers({
      battVoltageProc: '80% (4.06V)',
      battStartCapacity: '100%',
      battText: 'Szacowany czas pracy: 67 h',
    });
    expect(textsOf(EmergencyVoltagePopover, { object, title: 'Zas. Awaryjne' })).toEqual([
      'Zas. Awaryjne',
      'Zasilanie awaryjne: 80% (4.06V)',
      'Początkowe zasilanie awaryjne: 100%',
      'Czas awaryjnego działania: Szacowany czas pracy: 67 h',
    ]);
  });
});
