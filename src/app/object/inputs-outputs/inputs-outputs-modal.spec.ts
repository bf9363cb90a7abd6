import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, take } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AlertOptions, Feedback } from '../../ui/feedback';
import { InputOutputDetail } from '../object-model/last-position-object';
import { InputOutputType } from './input-output-type';
import { InputsOutputsModal } from './inputs-outputs-modal';
import { ObjectOutputSteeringService } from './object-output-steering-service';
import { PendingOutputOrders } from './pending-output-orders';

const heater = (state: 0 | 1): InputOutputDetail => ({
  iNa: 'Ogrzewanie postojowe',
  iId: 2,
  iOf: 'Wyłączone',
  iOn: 'Włączone',
  state,
  color: state === 1 ? '#f2a900' : '#8c8c94',
  stateName: state === 1 ? 'Włączone' : 'Wyłączone',
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(
  type: InputOutputType,
  details: InputOutputDetail[],
  pendingOrders = new PendingOutputOrders(),
) {
  const alerts: { options: AlertOptions; close: (role: string) => void }[] = [];
  const feedback = {
    showAlert: vi.fn(async (options: AlertOptions) => {
      let close: (role: string) => void = () => undefined;
      const dismissed = new Promise<{ role: string }>((resolve) => {
        close = (role) => resolve({ role });
      });
      alerts.push({ options, close });
      return { onDidDismiss: () => dismissed } as unknown as HTMLIonAlertElement;
    }),
    showLoading: vi.fn(async () => ({ dismiss: async () => true }) as HTMLIonLoadingElement),
  };
  const answers = new Subject<ApiResult>();
  const orders: [string, number, number][] = [];
  let aborted = 0;
  const steering = {
    setOutputForObject: (objectId: string, outputId: number, state: 0 | 1) => {
      orders.push([objectId, outputId, state]);
      // Like the real client: one result, then complete; an unsubscribe before it aborts.
      return new Observable<ApiResult>((subscriber) => {
        let answered = false;
        const inner = answers.pipe(take(1)).subscribe((result) => {
          answered = true;
          subscriber.next(result);
          subscriber.complete();
        });
        return () => {
          if (!answered) aborted++;
          inner.unsubscribe();
        };
      });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: Feedback, useValue: feedback },
      { provide: ObjectOutputSteeringService, useValue: steering },
    ],
  });
  const fixture = TestBed.createComponent(InputsOutputsModal);
  const list = signal<readonly InputOutputDetail[]>(details);
  Object.assign(fixture.componentInstance, {
    type,
    details: list,
    objectId: '1001',
    objectName: 'MAN TGX 18.510',
    orders: pendingOrders,
  });
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const rows = () => [...element.querySelectorAll<HTMLElement>('.row')];
  const states = () => rows().map((r) => r.querySelector('.state')?.textContent?.trim());
  const pending = () => rows().map((r) => r.querySelector('.pending')?.textContent?.trim() ?? null);
  const lamps = () => rows().map((r) => r.querySelector<HTMLElement>('.lamp')?.style.cssText);
  const tap = async (i = 0) => {
    rows()[i].click();
    await flush();
  };
  return {
    fixture,
    element,
    list,
    alerts,
    answers,
    orders,
    feedback,
    rows,
    states,
    pending,
    lamps,
    tap,
    aborted: () => aborted,
  };
}

describe('inputs and outputs view', () => {
  it('shows the list it was opened with, then every list a refresh brings', () => {
    const view = open(InputOutputType.INPUT, [heater(0)]);
    expect(view.element.querySelector('ion-title')?.textContent).toBe('Wejścia');
    expect(view.states()).toEqual(['Wyłączone']);
    expect(view.rows()[0].querySelector('.name')?.textContent).toBe('Ogrzewanie postojowe');

    view.list.set([heater(1), { ...heater(0), iNa: 'Drzwi' }]);
    view.fixture.detectChanges();
    expect(view.states()).toEqual(['Włączone', 'Wyłączone']);
    // Read-only states: a lamp in the state's colour beside its name, no switch to mistake.
    expect(view.lamps()).toEqual(['--lamp-color: #f2a900;', '--lamp-color: #8c8c94;']);
    expect(view.element.querySelector('app-state-switch, [role="switch"]')).toBeNull();
    view.list.set([{ ...heater(1), color: '#f2a900;background:url(x)' }]);
    view.fixture.detectChanges();
    expect(view.lamps()).toEqual(['']);

    view.list.set([]);
    view.fixture.detectChanges();
    expect(view.rows()).toHaveLength(0);
  });

  it('never orders an input: its rows are not buttons and a tap asks nothing', async () => {
    const view = open(InputOutputType.INPUT, [heater(0)]);
    expect(view.element.querySelector('button.row')).toBeNull();
    await view.tap();
    expect(view.feedback.showAlert).not.toHaveBeenCalled();
  });

  it.each<[0 | 1, string, number]>([
    [1, 'Czy chcesz ustawić: Ogrzewanie postojowe - Wyłączone', 0],
    [0, 'Czy chcesz ustawić: Ogrzewanie postojowe - Włączone', 1],
  ])('an output in state %j asks %j, and "Tak" orders state %j once', async (s, q, wanted) => {
    const view = open(InputOutputType.OUTPUT, [heater(s)]);
    expect(view.element.querySelector('ion-title')?.textContent).toBe('Wyjścia');

    await view.tap();
    expect(view.alerts[0].options).toMatchObject({ header: 'MAN TGX 18.510', message: q });
    view.alerts[0].close('cancel');
    await flush();
    expect(view.orders).toEqual([]);

    await view.tap();
    view.alerts[1].close('confirm');
    await flush();
    expect(view.feedback.showLoading).toHaveBeenCalledWith(10_000);
    expect(view.orders).toEqual([['1001', 2, wanted]]);

    // A second tap while the order is pending asks and sends nothing.
    await view.tap();
    expect(view.alerts).toHaveLength(2);

    view.answers.next({ isSuccessfull: true });
    await flush();
    expect(view.alerts[2].options).toMatchObject({
      header: 'MAN TGX 18.510',
      message: 'Zlecenie zmiany stanu wyjścia zostało wysłane do urządzenia. Może to zająć chwilę.',
    });
    // The list waits for the refresh to report the new state.
    view.fixture.detectChanges();
    expect(view.states()).toEqual([heater(s).stateName]);

    view.alerts[2].close('cancel');
    await flush();
    await view.tap();
    expect(view.alerts).toHaveLength(4);
  });

  it.each<[0 | 1, boolean, string | null]>([
    [0, false, null],
    [1, true, '#f2a900'],
  ])('an output in state %j shows its switch on: %j, its track coloured %j', (state, on, color) => {
    // Grey-for-off, amber-for-on, and also a state colour the answer gives to the off state.
    const view = open(InputOutputType.OUTPUT, [
      { ...heater(state), color: '#00c853' },
      heater(state),
    ]);
    const switches = view.rows().map((r) => r.querySelector('app-state-switch') as HTMLElement);
    for (const s of switches) expect(s.classList.contains('on')).toBe(on);
    expect(switches[1].style.getPropertyValue('--switch-color') || null).toBe(color);
    expect(switches[0].style.getPropertyValue('--switch-color') || null).toBe(
      on ? '#00c853' : null,
    );
  });

  it('shows an accepted order as pending until a list shows it carried out', async () => {
    const orders = new PendingOutputOrders();
    const view = open(
      InputOutputType.OUTPUT,
      [heater(0), { ...heater(0), iId: 4, iNa: 'Syrena' }],
      orders,
    );
    await view.tap();
    view.alerts[0].close('confirm');
    await flush();
    view.answers.next({ isSuccessfull: true });
    await flush();
    view.fixture.detectChanges();
    expect(view.pending()).toEqual(['Zlecono zmianę: Włączone', null]);
    expect(view.rows()[0].textContent).toContain('Zlecono zmianę: Włączone');

    // A refresh from before the device switched: still pending.
    view.list.set([heater(0), { ...heater(1), iId: 4, iNa: 'Syrena' }]);
    view.fixture.detectChanges();
    expect(view.pending()).toEqual(['Zlecono zmianę: Włączone', null]);
    view.fixture.destroy();
    TestBed.resetTestingModule();

    // Opened anew meanwhile, the view still shows it; the refresh that reports it ends it.
    const again = open(InputOutputType.OUTPUT, [heater(0)], orders);
    expect(again.pending()).toEqual(['Zlecono zmianę: Włączone']);
    again.list.set([heater(1)]);
    again.fixture.detectChanges();
    expect(again.pending()).toEqual([null]);
    again.list.set([heater(0)]);
    again.fixture.detectChanges();
    expect(again.pending()).toEqual([null]);
  });

  it('a failed order leaves nothing pending for its output', async () => {
    const orders = new PendingOutputOrders();
    orders.sent(2, 1);
    const view = open(InputOutputType.OUTPUT, [heater(0)], orders);
    expect(view.pending()).toEqual(['Zlecono zmianę: Włączone']);
    await view.tap();
    view.alerts[0].close('confirm');
    await flush();
    view.answers.next({ isSuccessfull: false });
    await flush();
    view.fixture.detectChanges();
    expect(view.pending()).toEqual([null]);
  });

  it('tells a failed order, and closing the view cancels a pending one', async () => {
    const view = open(InputOutputType.OUTPUT, [heater(0)]);
    await view.tap();
    view.alerts[0].close('confirm');
    await flush();
    view.answers.next({ isSuccessfull: false });
    await flush();
    expect(view.alerts[1].options.message).toBe('Zlecenie zmiany stanu wyjścia nie powiodło się.');
    view.alerts[1].close('cancel');
    await flush();

    await view.tap();
    view.alerts[2].close('confirm');
    await flush();
    expect(view.orders).toHaveLength(2);
    view.fixture.destroy();
    expect(view.aborted()).toBe(1);
    view.answers.next({ isSuccessfull: true });
    await flush();
    expect(view.alerts).toHaveLength(3);
  });

  it('a confirmation answered after the view has closed orders nothing', async () => {
    const view = open(InputOutputType.OUTPUT, [heater(0)]);
    await view.tap();
    view.fixture.destroy();
    view.alerts[0].close('confirm');
    await flush();
    expect(view.orders).toEqual([]);
  });
});
