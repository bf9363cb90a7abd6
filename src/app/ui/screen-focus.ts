import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { logger } from '../core/logger';

/** Ionic's mark on the control a screen gives focus back to when it is shown again. */
export const RETURN_MARK = 'ion-last-focus';
/** A screen's heading, as Ionic's focus manager looks for it. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** What a tap can open something from: the page's own controls, Ionic's included. */
const CONTROL = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  'ion-back-button',
  'ion-button',
  'ion-item[button]',
  'ion-tab-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-segment-button',
].join(', ');
/** The native control inside an Ionic control's shadow root. */
const NATIVE = 'button, a[href], input, [tabindex]:not([tabindex^="-"])';
const OVERLAY = 'ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet';
const PRESENTING = ['ionModalWillPresent', 'ionPopoverWillPresent', 'ionAlertWillPresent'];
const DISMISSED = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionActionSheetDidDismiss',
];

const shown = (element: Element) => (element as HTMLElement).offsetParent !== null;

/**
 * Focus for screen-reader and keyboard users, where Ionic's focus manager
 * (`focusManagerPriority`) leaves it open. Ionic moves focus to the entering screen's heading and,
 * coming back, to the control that was focused when the screen was left. But:
 * - a tap focuses nothing on iOS, so there is nothing to come back to: the control tapped last
 *   is marked instead, or the opener of the overlay it was tapped in;
 * - Ionic never takes its mark off, so a screen left twice goes back to the older of its marks:
 *   a screen being left keeps only the newest;
 * - Ionic makes the control it comes back to unreachable by Tab (tabindex -1): it gets its own
 *   tabindex again once focused;
 * - a screen left by a tap outside it (a tab of the tab bar) keeps no mark, whether the tab
 *   took focus first or not: it is come back to through the tab bar, at its heading;
 * - a tab shown again may come in with focus on nothing, or on the tab just left: it gets its
 *   heading;
 * - an overlay that closes gives focus back to what was focused when it opened, or to nothing:
 *   a loading indicator shown while a screen opens to a row of the screen it covers. Focus then
 *   goes to the opener of the overlay, if it is in the screen in front, else to its heading.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private tapped: Element | null = null;
  /** The screen that came in last. */
  private front: Element | null = null;
  /** The control each open overlay was opened from. */
  private readonly openers = new WeakMap<Element, Element>();
  /** The tabindex a marked control had before Ionic set its own (null: none). */
  private readonly tabIndexes = new WeakMap<Element, string | null>();
  private listening: AbortController | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening?.abort());
  }

  start(): void {
    if (this.listening) return;
    const { signal } = (this.listening = new AbortController());
    const listen = (type: string, listener: (event: Event) => void) =>
      this.document.addEventListener(type, listener, { capture: true, signal });
    listen('click', (event) => (this.tapped = this.controlOf(event)));
    // Ionic's page events do not bubble; they pass the document on their way down all the same.
    listen('ionViewWillLeave', (event) => this.leaving(event.target));
    // After Ionic's focus manager has had its turn.
    listen('ionViewDidEnter', (event) => {
      this.front = event.target instanceof Element ? event.target : null;
      setTimeout(() => this.entered(event.target));
    });
    listen('focusin', (event) => this.focused(event.target));
    for (const type of PRESENTING) listen(type, (event) => this.presenting(event.target));
    for (const type of DISMISSED) {
      // After Ionic has given focus back, which it does once the dismissal has been told.
      listen(type, (event) => setTimeout(() => this.dismissed(event.target)));
    }
  }

  /** The page's own control that a tap landed on (not one inside a component's shadow root). */
  private controlOf(event: Event): Element | null {
    for (const target of event.composedPath()) {
      if (!(target instanceof Element)) continue;
      if (target.getRootNode() === this.document && target.matches(CONTROL)) return target;
    }
    return null;
  }

  private leaving(page: EventTarget | null): void {
    if (!(page instanceof Element)) return;
    const tapped = this.tapped?.isConnected ? this.tapped : null;
    const overlay = tapped?.closest(OVERLAY);
    const opener = overlay ? (this.openers.get(overlay) ?? null) : tapped;
    const focused = this.document.activeElement;
    // Left by a tap outside it (a tab of the tab bar): it is come back to by the tab bar too, to
    // its heading, whether or not the tapped control took focus before the page was left.
    const byOutside = opener !== null && !page.contains(opener);
    const back =
      opener && page.contains(opener)
        ? opener
        : !byOutside && focused && page.contains(focused)
          ? focused
          : null;
    for (const old of Array.from(page.querySelectorAll(`[${RETURN_MARK}]`))) {
      if (old !== back) old.removeAttribute(RETURN_MARK);
    }
    if (back && back !== page) this.mark(back);
  }

  /** A screen that came in with focus on nothing: its heading, unless an overlay is up. */
  private entered(page: EventTarget | null): void {
    if (!(page instanceof Element) || !page.isConnected || !shown(page)) return;
    const focused = this.document.activeElement;
    if (focused && focused !== this.document.body) return;
    if (this.topOverlay(page) !== null) return;
    const heading = Array.from(page.querySelectorAll(HEADING)).find(shown);
    if (heading) this.focus(heading);
  }

  /**
   * Whether focus landed on a screen other than the one that came in last (nor one holding it, as
   * the tab bar holds its tabs): a tab just left takes it back now and then as the next comes in.
   */
  private onScreenLeft(target: EventTarget | null): boolean {
    const front = this.front;
    if (!(target instanceof Element) || !front?.isConnected || target.closest(OVERLAY)) {
      return false;
    }
    const page = target.closest('.ion-page');
    return page !== null && !page.contains(front) && !front.contains(page);
  }

  private mark(control: Element): void {
    if (!this.tabIndexes.has(control)) {
      this.tabIndexes.set(control, control.getAttribute('tabindex'));
    }
    control.setAttribute(RETURN_MARK, 'true');
  }

  private focused(target: EventTarget | null): void {
    if (this.onScreenLeft(target)) {
      const heading = this.front && Array.from(this.front.querySelectorAll(HEADING)).find(shown);
      if (heading) this.focus(heading);
      return;
    }
    if (!(target instanceof HTMLElement) || !target.hasAttribute(RETURN_MARK)) return;
    target.removeAttribute(RETURN_MARK);
    if (!this.tabIndexes.has(target)) return;
    const tabIndex = this.tabIndexes.get(target) ?? null;
    this.tabIndexes.delete(target);
    if (tabIndex === null) target.removeAttribute('tabindex');
    else target.setAttribute('tabindex', tabIndex);
    // An Ionic control takes focus on the native control inside it.
    const inner = target.shadowRoot?.querySelector<HTMLElement>(NATIVE);
    if (inner) inner.focus();
  }

  private presenting(overlay: EventTarget | null): void {
    const tapped = this.tapped;
    if (overlay instanceof Element && tapped?.isConnected && !overlay.contains(tapped)) {
      this.openers.set(overlay, tapped);
    }
  }

  private dismissed(overlay: EventTarget | null): void {
    if (!(overlay instanceof Element)) return;
    const container = this.topOverlay(overlay) ?? this.frontPage();
    const focused = this.document.activeElement;
    if (!container || (focused && focused !== this.document.body && container.contains(focused))) {
      return;
    }
    const opener = this.openers.get(overlay);
    if (opener?.isConnected && container.contains(opener) && shown(opener)) {
      this.focus(opener);
    } else if (!container.matches(OVERLAY)) {
      const heading = Array.from(container.querySelectorAll(HEADING)).find(shown);
      if (heading) this.focus(heading);
      else logger.warn('screen without a heading to focus', 'ScreenFocus');
    }
  }

  private focus(element: Element): void {
    const target =
      element.shadowRoot?.querySelector<HTMLElement>(NATIVE) ?? (element as HTMLElement);
    if (!target.matches(CONTROL)) target.tabIndex = -1;
    target.focus();
  }

  /** The topmost overlay still open, other than the one that just closed. */
  private topOverlay(closed: Element): Element | null {
    const open = Array.from(this.document.querySelectorAll(OVERLAY)).filter(
      (o) => o !== closed && o.isConnected && !o.classList.contains('overlay-hidden'),
    );
    return open.at(-1) ?? null;
  }

  /** The innermost screen shown: pages come after the pages that hold them. */
  private frontPage(): Element | null {
    const pages = Array.from(this.document.querySelectorAll('.ion-page')).filter(
      (page) => shown(page) && !page.closest(OVERLAY),
    );
    return pages.at(-1) ?? null;
  }
}
