import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { Feedback } from '../../ui/feedback';
import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { PuescInfo } from '../object-model/puesc-info';
import { PuescModal } from './puesc-modal';
import { PuescService } from './puesc-service';

function objectWith(sentGeoOn: boolean | null, etollOn: boolean | null): LastPositionObject {
  const puesc: PuescInfo = {
    isAdmin: true,
    businessNumber: 'B1',
    technicalNumber: 'T1',
    zslNumber: 'Z1',
    pin: '1234',
    sentGeo:
      sentGeoOn === null ? null : { enabled: sentGeoOn, status: 'Aktywny', lastTimestamp: '' },
    etoll:
      etollOn === null
        ? null
        : { enabled: etollOn, status: 'Aktywny', lastTimestamp: '', bill: null },
    isPuescButtonVisible: true,
  };
  return { ...blankLastPositionObject(), puesc };
}

/** The view's protected state and actions, as the template uses them. */
interface View {
  shareSentGeo(): boolean;
  shareEtoll(): boolean;
  changeSentGeo(on: boolean): void;
  changeEtoll(on: boolean): void;
  saveSettings(): void;
}

describe('PUESC view', () => {
  const answers: { isSuccessfull: boolean }[] = [];
  const saves: unknown[][] = [];
  const toasts: string[] = [];

  function open(first: LastPositionObject) {
    answers.length = saves.length = toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: PopoverController, useValue: { dismiss: async () => true } },
        {
          provide: PuescService,
          useValue: {
            setPuesc: (...args: unknown[]) => {
              saves.push(args);
              return of(answers.shift() ?? { isSuccessfull: true });
            },
          },
        },
        {
          provide: Feedback,
          useValue: {
            showLoading: async () => ({ dismiss: async () => true }),
            showToast: async (message: string) => toasts.push(message),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PuescModal);
    const live = signal(first);
    fixture.componentInstance.objectId = '1001';
    fixture.componentInstance.object = live;
    fixture.detectChanges();
    const view = fixture.componentInstance as unknown as View;
    const switches = () => [view.shareSentGeo(), view.shareEtoll()];
    /** A refresh of the object screen, as the view sees it once change detection has run. */
    const refresh = (object: LastPositionObject) => {
      live.set(object);
      fixture.detectChanges();
    };
    return { fixture, live, refresh, view, switches };
  }

  it('follows refreshes until a switch is touched, and again after the save', async () => {
    const { refresh, view, switches } = open(objectWith(true, false));
    expect(switches()).toEqual([true, false]);
    refresh(objectWith(false, true));
    expect(switches()).toEqual([false, true]);

    view.changeSentGeo(true);
    refresh(objectWith(false, false));
    expect(switches()).toEqual([true, true]);

    view.saveSettings();
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toEqual(['1001', 1, 1]);
    refresh(objectWith(true, false));
    expect(switches()).toEqual([true, false]);
  });

  it('on a failed save says so and puts back the server state of the systems that exist', async () => {
    const { fixture, view, switches } = open(objectWith(true, null));
    view.changeSentGeo(false);
    view.changeEtoll(true);
    answers.push({ isSuccessfull: false });
    view.saveSettings();
    await vi.waitFor(() => expect(toasts).toEqual(['Zapisanie ustawień nie powiodło się']));
    // Only e-TOLL is missing, so its flag is -1 and its switch is left as it was.
    expect(saves[0]).toEqual(['1001', 0, -1]);
    expect(switches()).toEqual([true, true]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-toggle')).toHaveLength(1);
  });

  it('after a refresh without PUESC data keeps the switches and the way out', () => {
    const { fixture, refresh, switches } = open(objectWith(true, true));
    refresh(blankLastPositionObject());
    expect(switches()).toEqual([true, true]);
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['Anuluj']);
  });

  it('stops following the view model once closed', () => {
    const { fixture, live, switches } = open(objectWith(false, false));
    fixture.destroy();
    live.set(objectWith(true, true));
    TestBed.tick();
    expect(switches()).toEqual([false, false]);
  });
});
