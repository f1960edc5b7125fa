import { expect, type FrameLocator, type Page } from '@playwright/test';

export function origin(): string {
  const o = process.env.E2E_ORIGIN;
  if (!o) throw new Error('E2E_ORIGIN is not set: run through the Playwright config');
  return o;
}

/** Opens the harness with a route and phone size; returns the module's frame. */
export async function openHarness(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`${origin()}/`);
  await page.getByLabel('Route').fill(route);
  await page.getByTestId('load').click();
  return page.frameLocator('#module');
}

/** Waits for a line of the harness log. */
export async function expectLogLine(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByTestId('log').locator('li', { hasText: text }).first()).toBeVisible({
    timeout: 30_000,
  });
}
