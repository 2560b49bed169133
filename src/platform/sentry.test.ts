/*
 * Checks how crash reporting starts, with the client module mocked: one case leaves it off, the
 * other follows a hint from the app's reporter to the event hook. The cases share the mocked
 * client and the installed reporter, so both are reset after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter, crashReporter, setCrashReporter } from './crashReports';
import { startCrashReporting, type CrashReportOptions } from './sentry';

/**
 * Hoisted so that the object exists when the mock factory, which is moved above the imports,
 * returns it.
 */
const client = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  addBreadcrumb: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
}));
vi.mock('@sentry/browser', () => client);

const options = (dsn: string): CrashReportOptions => ({
  dsn,
  release: 'app+1+2@3',
  sampleRate: 0.1,
  beforeSend: (event, hint) => ({ ...event, extra: { hint } }),
});

afterEach(() => {
  // The reporter is module state: one installed by a successful start would otherwise stay for the
  // next test.
  setCrashReporter(new ConsoleCrashReporter());
  vi.clearAllMocks();
});

it('without a DSN runs the app and stays off', async () => {
  const runner = vi.fn();
  expect(await startCrashReporting(options(''), runner)).toBe(false);
  expect(runner).toHaveBeenCalledOnce();
  expect(client.init).not.toHaveBeenCalled();
});

it('starts the client, runs the app and hands a capture hint to the event hook', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const runner = vi.fn();
  expect(await startCrashReporting(options('https://k@reports.example.test/1'), runner)).toBe(true);
  expect(runner).toHaveBeenCalledOnce();
  const init = client.init.mock.calls[0][0];
  expect(init).toMatchObject({ release: 'app+1+2@3', sampleRate: 0.1 });
  crashReporter().captureException(new Error('x'), { exception: 'Error when navigating to X' });
  // The reporter wraps the hint as { data: hint }; handing that to init.beforeSend must give the
  // hook the bare hint again.
  const hint = client.captureException.mock.calls[0][1];
  expect(init.beforeSend({ type: undefined }, hint).extra).toEqual({
    hint: { exception: 'Error when navigating to X' },
  });
});
