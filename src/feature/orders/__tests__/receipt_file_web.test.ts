/*
 * Checks how the web receipt file hands on a saved PNG: through the system share sheet where the
 * browser can share files, as a download elsewhere. Each test sets share and canShare on the
 * navigator to choose the branch, and the hooks put the original values back.
 */
import { File as NodeFile } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { saveReceipt, shareReceipt } from '../receipt_file.web';

// One PNG signature, as the capture hands it over in base64.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

// The browser's File and object URLs, which Node has too (the React Native preset puts its own in their place).
const nav = globalThis.navigator as unknown as Record<string, unknown>;
/**
 * Taken while the module loads, before a hook or test replaces anything, so the values restored
 * are the original ones.
 */
const original = { share: nav.share, canShare: nav.canShare, File: globalThis.File, URL: globalThis.URL };
beforeAll(() => Object.assign(globalThis, { File: NodeFile, URL: NodeURL }));
afterAll(() => Object.assign(globalThis, { File: original.File, URL: original.URL }));
afterEach(() => Object.assign(nav, { share: original.share, canShare: original.canShare }));

/**
 * Offers just what a download link needs. The property is configurable, so a later call can define
 * it again.
 */
function fakeDocument() {
  const link = { href: '', download: '', click: jest.fn(), remove: jest.fn() };
  const doc = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  return link;
}

describe('the web receipt file', () => {
  it('hands the PNG to the system share sheet where the browser shares files', async () => {
    const share = jest.fn(async (_data: { files: File[] }) => {});
    Object.assign(nav, { share, canShare: () => true });
    const path = await saveReceipt(PNG, '1718000000000000.png');
    await shareReceipt(path);
    // A second share from one save: the picture must still be available after the first.
    await shareReceipt(path);
    expect(share).toHaveBeenCalledTimes(2);
    const [file] = share.mock.calls[0][0].files;
    // Encoding the bytes back to base64 shows that they were decoded unharmed on the way into the
    // file.
    expect([file.name, file.type, Buffer.from(await file.arrayBuffer()).toString('base64')]).toEqual([
      '1718000000000000.png',
      'image/png',
      PNG,
    ]);
  });

  it('takes a closed share sheet for no failure, and lets any other failure through', async () => {
    // The order matters: the first share meets AbortError, which browsers raise when the user
    // closes the sheet, and the second meets a refusal.
    const share = jest
      .fn()
      .mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    Object.assign(nav, { share, canShare: () => true });
    const path = await saveReceipt(PNG, 'a.png');
    await expect(shareReceipt(path)).resolves.toBeUndefined();
    await expect(shareReceipt(path)).rejects.toThrow('denied');
  });

  it('downloads the PNG under its name where the browser cannot share files', async () => {
    Object.assign(nav, { share: undefined, canShare: undefined });
    const link = fakeDocument();
    const path = await saveReceipt(PNG, '1718000000000001.png');
    await shareReceipt(path);
    // The link points at the saved path itself, and the file name travels separately in download.
    expect(link).toMatchObject({ href: path, download: '1718000000000001.png' });
    expect(link.click).toHaveBeenCalledTimes(1);
  });
});
