import { loginFailureMessage, titleForAppId } from './login-messages';

describe('login messages', () => {
  it.each([
    [-1, 'Niepoprawny login bądź hasło'],
    [-5, 'Konto jest nieaktywne'],
    [2, 'Błąd logowania. Sprawdź połączenie'],
    // Codes the screen does not tell apart, a timeout and a message without a number included.
    [-10, 'Błąd logowania'],
    [100, 'Błąd logowania'],
    [0, 'Błąd logowania'],
    [Number.NaN, 'Błąd logowania'],
  ])('code %d: %s', (code, message) => {
    expect(loginFailureMessage(code)).toBe(message);
  });

  it.each([
    ['pl.dravik.dravikgpsmobile', 'Dravik Gps Mobile'],
    ['pl.pelorin.mobile', 'Pelorin Mobile'],
    ['pl.dravik.dravikgpsmobile.dev', 'Pelorin Mobile'],
  ])('the app %s is titled %s', (appId, title) => {
    expect(titleForAppId(appId)).toBe(title);
  });
});
