import { appBrand } from '../../core/app-brand';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { filter, Subscription } from 'rxjs';
import { NetworkConstants } from '../../core/network-constants';
import { StorageKeys } from '../../core/storage-keys';
import { CredentialStore } from '../../core/credential-store';
import { logger } from '../../core/logger';
import { LOGIN_NO_ANSWER, LOGIN_OPENED } from '../../core/login-result';
import { LoginService } from '../../core/login-service';
import { SettingsStore } from '../../core/settings-store';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { EMPTY_FIELDS_MESSAGE, loginFailureMessage, titleForAppId } from './login-messages';
import { whenIdle } from '../../ui/when-idle';
import { prefetchGroupsTab } from '../tabs/tabs.routes';

/** Above the router outlet's own handler, below overlays. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The login screen: the fields come from the stored credentials and, with automatic login on,
 * the screen logs in by itself when it is created. The hardware back button ends the app here.
 */
@Component({
  selector: 'app-login-page',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly credentials = inject(CredentialStore);
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(Platform);

  /** The logo's alternative text: the brand this build is made for. */
  readonly brand = appBrand;
  readonly title = signal('');
  protected readonly login = signal('');
  protected readonly password = signal('');
  protected readonly autoLoginState = signal(false);
  /** A message written on the screen when its notice could not be shown. */
  protected readonly notice = signal('');

  private pending?: Subscription;
  private backButton?: Subscription;
  private destroyed = false;
  private entered = false;
  private madeRoot = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pending?.unsubscribe();
    });
    // Logout and a failed silent re-login make this screen the root again. The stack keeps this
    // instance rather than creating a new one, so such an entry repeats the opening steps; the
    // browser's own back button (a popstate) does not.
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        this.madeRoot = e.navigationTrigger !== 'popstate' && /^\/login(?:[?#]|$)/.test(e.url);
      });
    void this.open();
    void this.determineTitle();
    // Fetched while the service is still in reach, so that a login can always say what failed.
    afterNextRender(() => whenIdle(() => this.feedback.preload()));
  }

  ionViewWillEnter(): void {
    if (this.entered && this.madeRoot) void this.open(true);
    this.entered = true;
    this.madeRoot = false;
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      // A browser has no app to end; there the back button simply stays on this screen.
      if (!Capacitor.isNativePlatform()) return;
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    });
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  protected inputValue(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected inputChecked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected changeAutoLogin(checked: boolean): void {
    this.autoLoginState.set(checked);
    void this.settings.setBoolean(StorageKeys.STORAGE_AUTOLOGIN, checked);
  }

  /** "Zaloguj", or the automatic login. */
  async signIn(): Promise<void> {
    const login = this.login();
    const password = this.password();
    this.notice.set('');
    if (login === '' || password === '') {
      await this.tell(EMPTY_FIELDS_MESSAGE);
      return;
    }
    let loading: HTMLIonLoadingElement;
    try {
      loading = await this.feedback.showLoading(NetworkConstants.API_TIMEOUT);
    } catch {
      // The indicator's code could not be fetched: the service cannot be reached either.
      await this.tell(loginFailureMessage(LOGIN_NO_ANSWER));
      return;
    }
    if (this.destroyed) {
      void loading.dismiss();
      return;
    }
    this.pending?.unsubscribe();
    prefetchGroupsTab();
    this.pending = this.loginService.login(login, password).subscribe(async (result) => {
      void loading.dismiss();
      if (result.code === LOGIN_OPENED) {
        await this.credentials.setCredentials({ login, password });
        await this.navigation.openTabs();
      } else {
        await this.tell(loginFailureMessage(result.code));
      }
    });
  }

  /** A short notice; written on the screen itself when not even a notice can be fetched. */
  private async tell(message: string): Promise<void> {
    try {
      await this.feedback.showToast(message);
    } catch {
      this.notice.set(message);
    }
  }

  /** The opening steps; `again` when the screen became the root once more. */
  private async open(again = false): Promise<void> {
    const [stored, autoLogin] = await Promise.all([
      this.credentials.getCredentials(),
      this.settings.getBoolean(StorageKeys.STORAGE_AUTOLOGIN),
    ]);
    if (this.destroyed) return;
    // What the user typed while the store was being read stays.
    if (again || (this.login() === '' && this.password() === '')) {
      this.login.set(stored?.login ?? '');
      this.password.set(stored?.password ?? '');
    }
    this.autoLoginState.set(autoLogin);
    if (autoLogin && stored) await this.signIn();
  }

  private async determineTitle(): Promise<void> {
    await this.platform.ready();
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { App } = await import('@capacitor/app');
      this.title.set(titleForAppId((await App.getInfo()).id));
    } catch {
      logger.warn('application identifier unavailable', 'login');
    }
  }
}
