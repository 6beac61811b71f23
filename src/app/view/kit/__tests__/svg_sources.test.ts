/*
 * Guards the table of SVG texts against its source folder: the contents must match the files on
 * disk, the names the screens use must exist, and each text must have the expected shape. The
 * folder is read once, when the tests are loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SVG_SOURCES } from '../svg_sources';

/**
 * Five steps up from this folder lead to the project root, so moving the test means changing the
 * count.
 */
const dir = join(__dirname, '..', '..', '..', '..', '..', 'assets', 'svgs');
const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));

// The pictures the screens ask for by name.
const SCREEN_PICTURES = [
  'account_control_icon',
  'active_customer',
  'active_home',
  'active_inventory',
  'active_order',
  'active_profile',
  'add_customer',
  'add_order',
  'analytics_icon',
  'arrow_right',
  'bag_tick',
  'bottom_line',
  'calender',
  'delete_icon',
  'elipse_green',
  'elipse_red',
  'elipse_yellow',
  'finance',
  'image_upload',
  'inactive_customer',
  'inactive_home',
  'inactive_inventory',
  'inactive_order',
  'inactive_profile',
  'inventory_empty',
  'inventory_upload',
  'logo_black',
  'logo_white',
  'logout_icon',
  'no-image',
  'notification',
  'orders',
  'placeholder',
  'profile',
  'send',
  'suggest',
  'top_line',
  'truck_tick',
  'upload',
  'welcome',
];

describe('svg_sources', () => {
  it('holds exactly the pictures of assets/svgs, each as its file reads (run scripts/gen_svgs.mjs)', () => {
    // Cutting four characters removes '.svg', so send.svg becomes the key send. Missing, extra and
    // outdated entries all fail the comparison.
    const fromFiles = Object.fromEntries(files.map((f) => [f.slice(0, -4), readFileSync(join(dir, f), 'utf8')]));
    expect(SVG_SOURCES).toEqual(fromFiles);
  });

  it('has every picture the screens name', () => {
    // Filtering for absent names makes a failure list exactly which pictures are missing.
    expect(SCREEN_PICTURES.filter((name) => !(name in SVG_SOURCES))).toEqual([]);
  });

  it.each(Object.entries(SVG_SOURCES))('%s is one svg element with a view box and no style sheet', (_name, xml) => {
    // Surrounding blank space is allowed, but anything else before the svg tag, such as an XML
    // declaration, fails.
    expect(xml.trim()).toMatch(/^<svg [^>]*viewBox="[\d. ]+"[^>]*>[\s\S]*<\/svg>$/);
    expect(xml).not.toMatch(/<style|class=/);
  });
});
