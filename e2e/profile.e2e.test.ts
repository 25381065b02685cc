import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';
import { signIn } from './sign_in.ts';

describe('sign-in and the profile tab', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('signs in through the captcha and the identity window', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    await page.getByTestId('tab-3').click();
    const profile = page.locator('[data-tab-index="3"]');
    await profile.getByTestId('profile-signed-in').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await profile.getByTestId('user-name').textContent()).toBeTruthy();
    await screenshot(page, 'profile/signed-in-light');
    await context.close();
  });
});
