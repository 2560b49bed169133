// @vitest-environment node
import { build, type Rollup } from 'vite';
import { afterEach, expect, test } from 'vitest';

afterEach(() => {
  delete process.env.VITE_UNUSED_SETTING;
});

test('the build carries the settings the app reads and no other variable of its environment', async () => {
  process.env.VITE_UNUSED_SETTING = 'unused-setting-value';
  // Nothing is written to disk, so the chunks and assets are read from the returned output, which
  // may be one object or an array of them.
  const result = (await build({
    mode: 'staging',
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const code = [result]
    .flat()
    .flatMap((output) => output.output)
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');
  // Shows that the output does hold settings; without it, the two checks below would also pass on
  // an empty build.
  expect(code).toContain('DEVKEYANDROID0000000');
  expect(code).not.toContain('unused-setting-value');
  expect(code).not.toContain('VITE_UNUSED_SETTING');
}, 60_000);
