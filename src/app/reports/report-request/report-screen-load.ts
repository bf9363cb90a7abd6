import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { whileOnScreen } from './while-on-screen';

export const NO_DATA_HEADER = 'Brak danych!';
export const NO_DATA_MESSAGE = 'Brak danych z okresu ostatnich 48 godz.';
export const FAILED_HEADER = 'Błąd';
export const FAILED_MESSAGE = 'Nie udało się pobrać raportu. Spróbuj ponownie.';

/**
 * The one load of a report screen: under the loading indicator, never repeated while the screen
 * is open, cancelled when the screen is left. A successful answer without a model gives the
 * "Brak danych!" alert; a failed call (transport, status code, time limit, an answer that could
 * not be read) says so instead, as reopening may well succeed. The alert's button goes back; a
 * tap beside it leaves the screen on its empty model.
 *
 * Create it in a field initializer of the screen and call `load()` once its input is read;
 * forward `ionViewWillLeave` to `leave()`.
 *
 * @example
 * private readonly report = reportScreenLoad(
 *   () => this.service.getReportTacho(this.params),
 *   (result) => result.reportTacho,
 *   (model) => this.model.set(model),
 * );
 */
export function reportScreenLoad<R extends ApiResult, M>(
  request: () => Observable<R>,
  modelOf: (result: R) => M | null | undefined,
  show: (model: M) => void,
): ScreenLoad<R> {
  const feedback = inject(Feedback);
  const navigation = inject(AppNavigation);
  const whileHere = whileOnScreen();
  // Leaving cancels the request, so no answer (and no alert) comes after it; so does any
  // navigation starting, as a back press during the screen's entrance is heard only after it.
  return new ScreenLoad<R>({
    request: () => request().pipe(whileHere()),
    apply: (result) => {
      const model = result.isSuccessfull ? modelOf(result) : null;
      if (model !== null && model !== undefined) {
        show(model);
        return;
      }
      void feedback.showAlert({
        header: result.isSuccessfull ? NO_DATA_HEADER : FAILED_HEADER,
        message: result.isSuccessfull ? NO_DATA_MESSAGE : FAILED_MESSAGE,
        buttons: [{ text: 'Zamknij', handler: () => navigation.back() }],
      });
    },
    cancelOnLeave: true,
  });
}
