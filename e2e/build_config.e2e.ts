// The export of the global set-up was given the test backend's public values and, beside them,
// a planted secret and the gateway key: only the public values may reach a bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { publicConfig } from '../test/setup/public_config';

const dist = path.join(__dirname, '..', 'dist-e2e');

/**
 * Goes down into each directory and flattens the results, so the list holds file paths only and an
 * empty directory adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

type Metadata = { fileMetadata: Record<string, { bundle: string }> };

/**
 * The web scripts are found by walking their folder, as there may be several; for the other
 * platforms the metadata names the one bundle. Buffers let the search run on raw bytes, whether or
 * not a bundle is text.
 */
function bundlesOf(platform: string): Buffer[] {
  if (platform === 'web')
    return filesUnder(path.join(dist, '_expo', 'static', 'js', 'web'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(f));
  const metadata = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')) as Metadata;
  return [readFileSync(path.join(dist, metadata.fileMetadata[platform].bundle))];
}

it.each(['web', 'android', 'ios'])('carries every public value in the %s bundle', (platform) => {
  const bundles = bundlesOf(platform);
  const values = Object.entries(publicConfig());
  // A blank value would be found in any bundle, so it has to be ruled out before the search means
  // anything.
  expect(values.filter(([, value]) => value === '')).toEqual([]);
  const missing = values.filter(([, value]) => !bundles.some((bundle) => bundle.includes(value))).map(([name]) => name);
  expect(missing).toEqual([]);
});

it.each([
  ['SECRET_X', () => process.env.KORVANE_TEST_PLANTED_SECRET!],
  ['TERMII_KEY', () => process.env.KORVANE_TEST_GATEWAY_KEY!],
])('leaves %s of the build environment out of every exported file', (_name, value) => {
  // An unset or very short secret would make the search below prove nothing, so a run of at least
  // 12 non-space characters is required.
  expect(value()).toMatch(/\S{12,}/);
  const holding = filesUnder(dist).filter((file) => readFileSync(file).includes(value()));
  expect(holding).toEqual([]);
});
