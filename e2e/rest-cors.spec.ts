import { expect, test } from '@playwright/test';

const fake = `http://127.0.0.1:${process.env.E2E_FAKE_PORT ?? 4180}`;

test('the app calls the service from its own origin, bearer header and preflight included', async ({ page, request }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__plenivo?.rest !== undefined);
  const email = `cors-${Date.now()}@example.com`;
  const result = await page.evaluate(
    ([url, address]) =>
      (window.__plenivo.rest as { registerAndListTasks(u: string, e: string, p: string): Promise<unknown> }).registerAndListTasks(
        url,
        address,
        'secret123',
      ),
    [fake, email],
  );
  expect(result).toEqual({ status: 'success', tasks: 0 });

  // The task list went out with the bearer header, so the browser asked first and was let through.
  const calls = (await (await request.get(`${fake}/__fake/calls?path=/api/v1/tasks`)).json()) as { headers: Record<string, string> }[];
  expect(calls.at(-1)?.headers.authorization).toMatch(/^Bearer /);
  expect(calls.at(-1)?.headers.origin).toBe(new URL(page.url()).origin);
});
