import { expect, test } from '@playwright/test';

test('opens on the login screen with its Polish labels and logo', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  await expect(page.getByLabel('Login')).toBeVisible();
  await expect(page.getByLabel('Hasło')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  await expect(page.getByText('Zaloguj automatycznie')).toBeVisible();

  const logo = page.locator('img[src="assets/img/dravik_logo_main.png"]');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
});
