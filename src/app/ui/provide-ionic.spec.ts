import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './provide-ionic';

@Component({
  selector: 'app-test-dialog',
  template: `<p>dialog</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Dialog {
  static opened: Dialog | null = null;
  readonly modals = inject(ModalController);

  constructor() {
    Dialog.opened = this;
  }
}

@Component({
  selector: 'app-test-opener',
  template: ``,
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Opener {
  readonly modals = inject(ModalController);
}

describe('provideIonic', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));

  it('leaves the modal controller to the screens that open dialogs, which close through it', async () => {
    expect(() => TestBed.inject(ModalController)).toThrow(/No provider/);
    const opener = TestBed.createComponent(Opener).componentInstance;
    const modal = await opener.modals.create({ component: Dialog });
    await modal.present();
    expect(modal.querySelector('app-test-dialog')?.textContent).toBe('dialog');
    // The dialog closes itself through its opener's controller.
    expect(Dialog.opened?.modals).toBe(opener.modals);
    expect(await Dialog.opened?.modals.dismiss()).toBe(true);
    expect(modal.isConnected).toBe(false);
  });
});
