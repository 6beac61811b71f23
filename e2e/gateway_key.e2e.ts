// The web build is configured in relay mode: whatever a visitor downloads must not hold the
// gateway key, or anyone could send messages at the business's expense.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const dist = path.join(__dirname, '..', 'dist-e2e');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

it('exports app bundles that point at the relay and hold no gateway key', () => {
  const key = process.env.KORVANE_TEST_GATEWAY_KEY!;
  const relay = process.env.KORVANE_TEST_RELAY_BASE!;
  expect(key).toMatch(/\S{12,}/);
  const files = filesUnder(dist);
  const bundles = files.filter((file) => /\.(js|hbc)$/.test(file)).map((file) => readFileSync(file));
  // the configuration did go into the build: the relay's address is there
  expect(bundles.some((bundle) => bundle.includes(relay))).toBe(true);
  for (const file of files) expect({ file, holdsKey: readFileSync(file).includes(key) }).toEqual({ file, holdsKey: false });
});
