import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  blankLastPositionObject,
  DashboardItem,
  DoorsExtended,
  LastPositionObject,
} from '../object-model/last-position-object';
import { DashboardModal } from './dashboard-modal';

const closed: DoorsExtended = {
  hood: false,
  trunk: false,
  frontRight: false,
  frontLeft: false,
  rearLeft: false,
  rearRight: false,
};
const lamp = (name: string, state: boolean): DashboardItem => ({
  icon: `assets/img/${name}.svg`,
  name,
  state,
  doorsExtended: null,
});
const doors = (open: Partial<DoorsExtended>): DashboardItem => ({
  icon: 'assets/img/dashboard_ext_doors_opened.svg',
  name: 'Otwarte drzwi / bagażnik / maska',
  state: Object.values(open).some(Boolean),
  doorsExtended: { ...closed, ...open },
});
const withLamps = (dashboard: DashboardItem[]): LastPositionObject => ({
  ...blankLastPositionObject(),
  dashboard,
});

describe('dashboard view', () => {
  it('shows the lamps it opened with, then those of every refresh', () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(DashboardModal);
    const live = signal(withLamps([lamp('Hamulec', false), doors({})]));
    fixture.componentInstance.object = live;
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const rows = () =>
      [...element.querySelectorAll('.lamp')].map((row) => ({
        images: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        name: row.querySelector('.name')?.textContent,
        lit: row.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
      }));

    expect(rows()).toEqual([
      { images: ['assets/img/Hamulec.svg'], name: 'Hamulec', lit: 'false' },
      {
        images: ['assets/img/dashboard_ext_doors_opened.svg'],
        name: 'Otwarte drzwi / bagażnik / maska',
        lit: 'false',
      },
    ]);

    live.set(withLamps([lamp('Hamulec', true), doors({ trunk: true })]));
    fixture.detectChanges();
    expect(rows()).toEqual([
      { images: ['assets/img/Hamulec.svg'], name: 'Hamulec', lit: 'true' },
      {
        images: ['assets/img/dashboard_ext_doors_opened.svg', 'assets/img/dashboard_ext_trunk.svg'],
        name: 'Otwarte drzwi / bagażnik / maska',
        lit: 'true',
      },
    ]);
  });
});
