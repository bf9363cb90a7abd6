/** Test doubles of the overlays and of Ionic's navigation (used by specs only). */

/** Stands in for `Feedback`: records the alerts and closes them on request. */
export class FakeFeedback {
  readonly alerts: { header: string; message: string }[] = [];
  private closers: (() => void)[] = [];

  showAlert(options: { header: string; message: string }) {
    this.alerts.push({ header: options.header, message: options.message });
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    return Promise.resolve({ onDidDismiss: () => closed });
  }

  /** Closes every alert on screen, as a tap on "OK" would. */
  closeAlerts(): void {
    for (const close of this.closers.splice(0)) close();
  }
}

/** Stands in for Ionic's `NavController`: records the roots it was sent to. */
export class FakeNav {
  readonly roots: string[] = [];

  navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return Promise.resolve(true);
  }
}
