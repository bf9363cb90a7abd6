import { TestBed } from '@angular/core/testing';
import { RETURN_MARK, ScreenFocus } from './screen-focus';

/** Two screens as Ionic stacks them: the group screen under the object screen. */
function screens(): { group: HTMLElement; rows: HTMLButtonElement[]; object: HTMLElement } {
  document.body.innerHTML = `
    <div class="ion-page" id="group">
      <ion-title role="heading" aria-level="1">Ciężarówki</ion-title>
      <button class="row">A</button><button class="row" tabindex="0">B</button>
    </div>
    <div class="ion-page" id="object">
      <ion-title role="heading" aria-level="1">MAN TGX 18.510 (PO 4K217)</ion-title>
      <button id="menu">Menu</button>
    </div>`;
  return {
    group: document.getElementById('group')!,
    rows: Array.from(document.querySelectorAll<HTMLButtonElement>('.row')),
    object: document.getElementById('object')!,
  };
}

/** A tap as iOS makes it: a click that focuses nothing. */
const tap = (target: Element) => target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const leave = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
/** What Ionic's focus manager does with the mark as the screen comes back. */
const ionicReturnsTo = (control: HTMLElement) => {
  control.tabIndex = -1;
  control.focus();
};
const marked = (page: Element) => Array.from(page.querySelectorAll(`[${RETURN_MARK}]`));
const macrotask = () => new Promise((resolve) => setTimeout(resolve));

describe('ScreenFocus', () => {
  beforeEach(() => TestBed.inject(ScreenFocus).start());
  afterEach(() => TestBed.resetTestingModule());

  it('marks the row tapped last for the way back, even when the tap focused nothing', () => {
    const { group, rows } = screens();
    tap(rows[0].appendChild(document.createElement('span')));
    leave(group);
    expect(marked(group)).toEqual([rows[0]]);
  });

  it('keeps only the newest mark of a screen left again', () => {
    const { group, rows } = screens();
    // Ionic's mark from an earlier visit, which it never takes off: it would come back to it.
    rows[0].setAttribute(RETURN_MARK, 'true');
    tap(rows[1]);
    leave(group);
    expect(marked(group)).toEqual([rows[1]]);
  });

  it('gives the control Ionic comes back to its own tabindex again', () => {
    const { group, rows } = screens();
    for (const row of rows) {
      const before = row.getAttribute('tabindex');
      tap(row);
      leave(group);
      ionicReturnsTo(row);
      expect(document.activeElement).toBe(row);
      expect(row.getAttribute('tabindex')).toBe(before);
      expect(row.hasAttribute(RETURN_MARK)).toBe(false);
    }
  });

  it('leaves a focused control marked when nothing on the screen was tapped', () => {
    const { group, rows } = screens();
    rows[1].focus();
    leave(group);
    expect(marked(group)).toEqual([rows[1]]);
  });

  it('keeps no mark on a screen left by a tap outside it, a tab of the tab bar', () => {
    const { group, rows } = screens();
    const tabButton = document.body.appendChild(document.createElement('ion-tab-button'));
    // The row still holds focus: the tapped tab has not taken it yet.
    rows[1].focus();
    tap(tabButton);
    leave(group);
    expect(marked(group)).toEqual([]);
  });

  it('gives a screen that came in with focus on nothing its heading, and leaves focus elsewhere alone', async () => {
    const { group, rows } = screens();
    // jsdom lays nothing out: every element counts as shown.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const enter = async () => {
      group.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await macrotask();
    };
    (document.activeElement as HTMLElement | null)?.blur();
    await enter();
    expect(document.activeElement).toBe(group.querySelector('ion-title'));

    rows[0].focus();
    await enter();
    expect(document.activeElement).toBe(rows[0]);

    rows[0].blur();
    const loading = document.body.appendChild(document.createElement('ion-loading'));
    await enter();
    expect(document.activeElement).toBe(document.body);
    loading.remove();
    vi.restoreAllMocks();
  });

  it('comes back to the opener of a menu whose entry opened the screen', () => {
    const { object } = screens();
    const menu = document.getElementById('menu')!;
    tap(menu);
    const popover = document.body.appendChild(document.createElement('ion-popover'));
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    tap(popover.appendChild(document.createElement('button')));
    leave(object);
    expect(marked(object)).toEqual([menu]);
  });

  describe('when an overlay has closed with focus on nothing', () => {
    // Only what is laid out takes focus; jsdom lays nothing out.
    beforeEach(() =>
      vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body),
    );
    afterEach(() => vi.restoreAllMocks());

    const close = async (overlay: Element, type: string) => {
      overlay.dispatchEvent(new CustomEvent(type, { bubbles: true }));
      overlay.remove();
      await macrotask();
    };

    it('focuses the control that opened it', async () => {
      screens();
      const menu = document.getElementById('menu')!;
      tap(menu);
      const modal = document.body.appendChild(document.createElement('ion-modal'));
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      await close(modal, 'ionModalDidDismiss');
      expect(document.activeElement).toBe(menu);
    });

    it('focuses the heading of the screen in front, not a row of the screen it covers', async () => {
      const { rows, object } = screens();
      const loading = document.body.appendChild(document.createElement('ion-loading'));
      // Ionic hands focus back to what was focused when it opened: the row, out of view now.
      rows[0].focus();
      await close(loading, 'ionLoadingDidDismiss');
      expect(document.activeElement).toBe(object.querySelector('ion-title'));
      expect(object.querySelector('ion-title')?.getAttribute('tabindex')).toBe('-1');
    });

    it('leaves focus alone where it is in the screen in front', async () => {
      const { object } = screens();
      const menu = document.getElementById('menu')!;
      menu.focus();
      await close(
        document.body.appendChild(document.createElement('ion-alert')),
        'ionAlertDidDismiss',
      );
      expect(document.activeElement).toBe(menu);
      expect(object.querySelector('ion-title')?.hasAttribute('tabindex')).toBe(false);
    });
  });
});
