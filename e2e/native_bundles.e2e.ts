// The browser build's export step also bundles the app for Android and iOS, so an import that
// only resolves (or only fails) on a phone breaks the run here rather than on a device.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const dist = path.join(__dirname, '..', 'dist-e2e');
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

type Metadata = { fileMetadata: Record<string, { bundle: string }> };

it.each(['android', 'ios'])('exports a Hermes bundle of the whole app for %s', (platform) => {
  const metadata = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')) as Metadata;
  const bundle = readFileSync(path.join(dist, metadata.fileMetadata[platform].bundle));
  expect(bundle.subarray(0, 4)).toEqual(HERMES_MAGIC);
  // the route table travels in the string table: the app's own code is in, not just the runtime
  expect(bundle.includes('/createaccount')).toBe(true);
  expect(bundle.length).toBeGreaterThan(1_000_000);
});
