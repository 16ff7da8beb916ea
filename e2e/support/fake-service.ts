/** The REST fake the e2e build calls, shared by every worker. */
export const fakeUrl = `http://127.0.0.1:${process.env.E2E_FAKE_PORT ?? 4180}`;
