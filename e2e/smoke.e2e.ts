/*
 * Signs in, then checks the six tiles and one alert before a screenshot.
 */
import { test, expect } from './fixtures';

test('smoke', async ({ app, page }) => {
  await app.signIn();
  await expect(page.locator('.tile')).toHaveCount(6);
  await app.expectAlert('Танд шинэ мэдэгдэл ирсэн байна!');
  await page.screenshot({ path: '.tmp/main.png' });
});
