/** What the login screen tells the user for each failed session-open code. */
const MESSAGES: Readonly<Record<number, string>> = {
  [-1]: 'Niepoprawny login bądź hasło',
  [-2]: 'Konto jest zablokowane',
  [-3]: 'Niepoprawny format loginu lub hasła. Pola nie mogą być puste',
  [-4]: 'Dostęp do aplikacji mobilnej został zablokowany',
  [-5]: 'Konto jest nieaktywne',
  2: 'Błąd logowania. Sprawdź połączenie',
};

export const EMPTY_FIELDS_MESSAGE = 'Pola login i hasło nie mogą być puste';

/** The message of a failed login; any code outside the table (a timeout too) is a plain failure. */
export function loginFailureMessage(code: number): string {
  return MESSAGES[code] ?? 'Błąd logowania';
}

/** The header title by the installed application's identifier. */
export function titleForAppId(appId: string): string {
  return appId === 'pl.dravik.dravikgpsmobile' ? 'Dravik Gps Mobile' : 'Pelorin Mobile';
}
