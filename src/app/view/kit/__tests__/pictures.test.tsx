/*
 * Takes a picture from picking to viewing: choosing a source, shrinking, the 10 MiB limit, upload,
 * then the image widget, its full-screen view and the zoom limits. The picker and decoder are
 * mocked, while the sheet and its decisions are real. openPicker starts a pick and exposes its
 * outcome, and choose presses a source and lets the work behind it settle. Each test queues the
 * picker's answer before pressing, because the press consumes it. Mocks are reset before each
 * test, with camera permission granted and decoding failing unless a test says otherwise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getPendingResultAsync, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { StyleSheet, Text } from 'react-native';

import type { LocalFile } from '@/app/models/local_file';
import { uploadPicture } from '@/app/state/holder_helpers';
import { imagePicker } from '../image_picker';
import type { DecodedPicture } from '../picture_manipulator';
import { ImageScreen } from '../image_screen';
import { ImageWidget } from '../image_widget';
import { recoverPendingPicture } from '../pending_picture';
import { KitNavigation } from '../kit_navigation';
import { clampPan, clampZoom } from '../zoom_rules';
import { renderWithKit, resetKit } from '@test/support/kit_render';

// The pending result here is a real-looking photo on purpose: asking for it outside Android would
// make the sheet offer one.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getPendingResultAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///lost.jpg', width: 10, height: 10 }] })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The image library stands behind our own small interface; by default it cannot decode, so the limit judges the original.
const mockDecoder = { load: jest.fn<Promise<DecodedPicture>, [string, number]>() };
// The lookup of mockDecoder waits until load is called, since Jest runs this mock call before the
// constant exists.
jest.mock('../picture_manipulator', () => ({
  pictureManipulator: { load: (uri: string, bound: number) => mockDecoder.load(uri, bound) },
}));

const MIB = 1048576;
const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);

/**
 * At 10 by 10 pixels the picture needs no resizing, so fileSize is the value that decides. Passing
 * undefined imitates a picker that gives no size.
 */
const picked = (fileSize: number | undefined, uri = 'file:///pic.jpg') => ({
  canceled: false as const,
  assets: [{ uri, width: 10, height: 10, fileName: 'pic.jpg', mimeType: 'image/jpeg', fileSize }],
});
const cancelled = { canceled: true as const, assets: null };

beforeEach(() => {
  camera.mockReset();
  gallery.mockReset();
  // A failed decode is not an error for the user: the picked file goes on unchanged under its own
  // uri.
  mockDecoder.load.mockReset().mockRejectedValue(new Error('cannot decode'));
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted', expires: 'never', canAskAgain: true } as never);
});
afterEach(resetKit);

/**
 * Starts the pick without awaiting it, since it completes after a later press. The getter reads
 * the latest outcome, where 'pending' means the promise is unsettled and undefined means it ended
 * without a picture.
 */
function openPicker(): { result: () => LocalFile | undefined | 'pending' } {
  let result: LocalFile | undefined | 'pending' = 'pending';
  act(() => {
    void imagePicker().then((file) => (result = file));
  });
  return { result: () => result };
}

async function choose(testID: 'pick-camera' | 'pick-gallery'): Promise<void> {
  // The async act covers the whole chain behind a press, from permission and picker to decoding
  // and the size check.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('imagePicker', () => {
  it('returns a gallery picture of exactly 10 MiB', async () => {
    renderWithKit();
    const picker = openPicker();
    // The limit is inclusive: 10485760 bytes pass, and the next test shows that 10485761 do not.
    gallery.mockResolvedValueOnce(picked(10 * MIB) as never);
    await choose('pick-gallery');
    expect(picker.result()).toEqual({ uri: 'file:///pic.jpg', name: 'pic.jpg', mimeType: 'image/jpeg' });
    expect(screen.queryByTestId('image-picker')).toBeNull();
    expect(screen.queryByText('file_too_large')).toBeNull();
  });

  it('refuses one byte more with the size message and stays open for another try', async () => {
    renderWithKit();
    const picker = openPicker();
    // Two answers are queued in order, one for each press, so the second try gets the small
    // picture.
    gallery.mockResolvedValueOnce(picked(10 * MIB + 1) as never).mockResolvedValueOnce(picked(2 * MIB, 'file:///small.jpg') as never);
    await choose('pick-gallery');
    expect(screen.getByText('file_too_large')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('floating-message').props.style).backgroundColor).toBe('#DA2C38');
    expect(screen.getByTestId('image-picker')).toBeOnTheScreen();
    expect(picker.result()).toBe('pending');

    await choose('pick-gallery');
    expect(picker.result()).toMatchObject({ uri: 'file:///small.jpg' });
  });

  it('measures a picture whose size the picker did not give', async () => {
    // When no size is given, the file is read through fetch and the blob's size is used; 11 MiB is
    // then refused like a reported size.
    const fetchMock = jest.fn(async () => ({ blob: async () => ({ size: 11 * MIB }) }));
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      renderWithKit();
      const picker = openPicker();
      gallery.mockResolvedValueOnce(picked(undefined) as never);
      await choose('pick-gallery');
      expect(fetchMock).toHaveBeenCalledWith('file:///pic.jpg');
      expect(screen.getByText('file_too_large')).toBeOnTheScreen();
      expect(picker.result()).toBe('pending');
    } finally {
      // fetch is global, so it is restored even when an assertion above fails.
      global.fetch = realFetch;
    }
  });

  // Each case sets up its mock in a function because the table is built before beforeEach runs,
  // and the reset there would wipe anything queued earlier.
  it.each([
    { what: 'a cancelled gallery pick', target: 'pick-gallery' as const, arrange: () => gallery.mockResolvedValueOnce(cancelled as never) },
    { what: 'a failing gallery', target: 'pick-gallery' as const, arrange: () => gallery.mockRejectedValueOnce(new Error('no access')) },
    {
      what: 'a refused camera permission',
      target: 'pick-camera' as const,
      arrange: () => permission.mockResolvedValueOnce({ granted: false, status: 'denied', expires: 'never', canAskAgain: false } as never),
    },
  ])('leaves the sheet open without a message after $what', async ({ target, arrange }) => {
    renderWithKit();
    const picker = openPicker();
    arrange();
    await choose(target);
    expect(screen.getByTestId('image-picker')).toBeOnTheScreen();
    // None of these outcomes is reported to the user; the sheet simply waits for another choice.
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(picker.result()).toBe('pending');
  });

  it('asks the camera for one picture from the rear lens, with no editing or quality setting', async () => {
    renderWithKit();
    const picker = openPicker();
    camera.mockResolvedValueOnce(picked(MIB) as never);
    await choose('pick-camera');
    // The options are compared as a whole, so adding a quality or editing setting would fail here.
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
    expect(picker.result()).toMatchObject({ uri: 'file:///pic.jpg' });
  });

  it('asks for no pending photo outside Android, so the sheet offers none', async () => {
    await expect(recoverPendingPicture()).resolves.toBeUndefined();
    expect(getPendingResultAsync).not.toHaveBeenCalled();
    renderWithKit();
    openPicker();
    // Gives a late offer the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('pick-recovered')).toBeNull();
  });

  it('completes with nothing when the sheet is closed, even if a picture arrives afterwards', async () => {
    renderWithKit();
    const picker = openPicker();
    let deliver: (value: unknown) => void = () => undefined;
    // The promise runs its function at once, so deliver already holds the resolver before the
    // gallery is pressed.
    gallery.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)) as never);
    await choose('pick-gallery');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    // The picture arrives after the sheet has closed. The pick has already completed with
    // undefined, and the late answer must neither change that nor bring the sheet back.
    await act(async () => deliver(picked(MIB)));
    expect(picker.result()).toBeUndefined();
    expect(screen.queryByTestId('image-picker')).toBeNull();
  });
});

describe('imagePicker shrinks the picture before it is judged and uploaded', () => {
  const KIB = 1024;
  // The log of one shrinking run: the sizes asked for, the qualities tried in order, and the
  // dimensions saved under each uri.
  interface Trace {
    readonly resizes: [number, number][];
    readonly qualities: number[];
    readonly sizes: Map<string, { width: number; height: number }>;
  }

  /** A decoded picture whose JPEG length depends on its size and the quality asked. */
  function fakePicture(width: number, height: number, jpegBytes: (quality: number) => number, record: Trace): DecodedPicture {
    return {
      width,
      height,
      resize: async (w, h) => {
        record.resizes.push([w, h]);
        // The copy shares the same record, so steps taken on the original and on the resized
        // picture end up in one log.
        return fakePicture(w, h, jpegBytes, record);
      },
      saveJpeg: async (quality) => {
        record.qualities.push(quality);
        // Files are numbered by attempt, so the second quality tried gives shrunk-2.jpg and the
        // uri tells which attempt was uploaded.
        const uri = `file:///cache/shrunk-${record.qualities.length}.jpg`;
        record.sizes.set(uri, { width, height });
        return { uri, bytes: jpegBytes(quality) };
      },
      release: () => undefined,
    };
  }

  // A table names the qualities a case expects; any further attempt shows up in the recorded list.
  const fromTable = (table: Record<number, number>) => (quality: number) => table[quality];

  // Quality falls from 0.8 through 0.65 to 0.5 and stops at the first file that is small enough.
  // With 520 KiB at 0.8 and 390 KiB at 0.65, the 0.5 step is never tried. When 700, 600 and 500
  // KiB are all too large, the last one is kept rather than refused, as it is far below the 10 MiB
  // limit.
  it.each([
    {
      what: 'a 12 MB landscape camera photo',
      source: { width: 4000, height: 3000, bytes: 12_000_000, mimeType: 'image/jpeg' },
      jpeg: fromTable({ 0.8: 350 * KIB }),
      resizes: [[1600, 1200]],
      qualities: [0.8],
      uploaded: { width: 1600, height: 1200, bytes: 350 * KIB },
    },
    {
      what: 'a portrait photo',
      source: { width: 3000, height: 4000, bytes: 5 * MIB, mimeType: 'image/jpeg' },
      jpeg: fromTable({ 0.8: 300 * KIB }),
      resizes: [[1200, 1600]],
      qualities: [0.8],
      uploaded: { width: 1200, height: 1600, bytes: 300 * KIB },
    },
    {
      what: 'a detailed photo that needs a lower quality',
      source: { width: 4032, height: 3024, bytes: 9 * MIB, mimeType: 'image/jpeg' },
      jpeg: fromTable({ 0.8: 520 * KIB, 0.65: 390 * KIB, 0.5: 300 * KIB }),
      resizes: [[1600, 1200]],
      qualities: [0.8, 0.65],
      uploaded: { width: 1600, height: 1200, bytes: 390 * KIB },
    },
    {
      what: 'a photo still over the target at every quality, kept at the lowest',
      source: { width: 4000, height: 3000, bytes: 9 * MIB, mimeType: 'image/jpeg' },
      jpeg: fromTable({ 0.8: 700 * KIB, 0.65: 600 * KIB, 0.5: 500 * KIB }),
      resizes: [[1600, 1200]],
      qualities: [0.8, 0.65, 0.5],
      uploaded: { width: 1600, height: 1200, bytes: 500 * KIB },
    },
    {
      what: 'a small PNG screenshot, never enlarged but made JPEG',
      source: { width: 1200, height: 900, bytes: 2 * MIB, mimeType: 'image/png' },
      jpeg: fromTable({ 0.8: 200 * KIB }),
      resizes: [],
      qualities: [0.8],
      uploaded: { width: 1200, height: 900, bytes: 200 * KIB },
    },
  ])('uploads $what at most 1600 px on its longest side, aspect kept', async ({ source, jpeg, resizes, qualities, uploaded }) => {
    const record: Trace = { resizes: [], qualities: [], sizes: new Map() };
    // This fake decodes at full size whatever bound it is given, so the separate resize step
    // becomes visible.
    mockDecoder.load.mockResolvedValueOnce(fakePicture(source.width, source.height, jpeg, record));
    renderWithKit();
    const picker = openPicker();
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///dcim/pic.png',
          width: source.width,
          height: source.height,
          fileName: 'pic.png',
          mimeType: source.mimeType,
          fileSize: source.bytes,
        },
      ],
    } as never);
    await choose('pick-camera');

    // The decoder is told the 1600 px bound up front, in addition to the resize that follows.
    expect(mockDecoder.load).toHaveBeenCalledWith('file:///dcim/pic.png', 1600);
    expect(record.resizes).toEqual(resizes);
    expect(record.qualities).toEqual(qualities);
    expect(screen.queryByText('file_too_large')).toBeNull();

    const uploadFile = jest.fn(async (_file: LocalFile, _folder: string) => ({ url: 'https://files.example/p.jpg' }));
    const file = picker.result();
    // Rules out an unfinished pick before the cast below, which would hide it from the type
    // checker.
    expect(file).not.toBe('pending');
    await uploadPicture({ uploadFile }, file as LocalFile, 'customer');
    const sent = uploadFile.mock.calls[0][0];
    // The source is called pic.png in every case, so this shows the extension following the new
    // JPEG content.
    expect(sent).toMatchObject({ name: 'pic.jpg', mimeType: 'image/jpeg' });
    // Looking up the sent uri finds nothing if the original was uploaded instead of a saved copy,
    // which fails the next check.
    const sentSize = record.sizes.get(sent.uri);
    expect(sentSize).toEqual({ width: uploaded.width, height: uploaded.height });
    expect(Math.max(sentSize!.width, sentSize!.height)).toBeLessThanOrEqual(1600);
    // Whole-pixel rounding may shift the ratio slightly, so two decimals are compared: 4000/3000
    // and 1600/1200 are both about 1.33.
    expect(sentSize!.width / sentSize!.height).toBeCloseTo(source.width / source.height, 2);
    // The last quality tried is the one that was kept, so its length has to be the uploaded
    // length.
    expect(jpeg(record.qualities[record.qualities.length - 1])).toBe(uploaded.bytes);
  });

  it('keeps a small JPEG as it was picked', async () => {
    const record: Trace = { resizes: [], qualities: [], sizes: new Map() };
    // At 1280 by 960 and 300 KiB this JPEG already fits, so it is not encoded again even though
    // the fake would return a smaller 100 KiB file.
    mockDecoder.load.mockResolvedValueOnce(fakePicture(1280, 960, () => 100 * KIB, record));
    renderWithKit();
    const picker = openPicker();
    gallery.mockResolvedValueOnce(picked(300 * KIB) as never);
    await choose('pick-gallery');
    expect(record.qualities).toEqual([]);
    expect(picker.result()).toEqual({ uri: 'file:///pic.jpg', name: 'pic.jpg', mimeType: 'image/jpeg' });
  });

  // The picked file has 12000000 bytes, above the limit of 10485760, so acceptance can come only
  // from judging the shrunk file. The inclusive edge is the same as for an unshrunk picture.
  it.each([
    { what: 'shrinks to 10 MiB exactly', decodes: true, shrunk: 10 * MIB, accepted: true },
    { what: 'stays one byte over 10 MiB once shrunk', decodes: true, shrunk: 10 * MIB + 1, accepted: false },
    { what: 'cannot be decoded, so stays 12 MB', decodes: false, shrunk: 0, accepted: false },
  ])('applies the 10 MiB limit to the shrunk file: a 12 MB photo that $what', async ({ decodes, shrunk, accepted }) => {
    const record: Trace = { resizes: [], qualities: [], sizes: new Map() };
    // Without a queued picture the default rejection from beforeEach applies, and the original
    // size is judged.
    if (decodes) mockDecoder.load.mockResolvedValueOnce(fakePicture(4000, 3000, () => shrunk, record));
    renderWithKit();
    const picker = openPicker();
    gallery.mockResolvedValueOnce(picked(12_000_000) as never);
    await choose('pick-gallery');
    if (accepted) {
      expect(picker.result()).toMatchObject({ uri: expect.stringContaining('shrunk'), mimeType: 'image/jpeg' });
      expect(screen.queryByText('file_too_large')).toBeNull();
    } else {
      expect(screen.getByText('file_too_large')).toBeOnTheScreen();
      expect(screen.getByTestId('image-picker')).toBeOnTheScreen();
      expect(picker.result()).toBe('pending');
    }
  });
});

describe('ImageWidget', () => {
  const pushNamed = jest.fn();
  const pop = jest.fn();
  beforeEach(() => {
    pushNamed.mockClear();
    pop.mockClear();
    // Navigation is configured outside the component tree, so these mocks record pushes and pops
    // without a navigator.
    KitNavigation.configure({ pop, pushNamed });
  });

  it('shows a red spinner until the picture has loaded, from the disk cache', () => {
    render(<ImageWidget image="https://files.example/a.jpg" />);
    expect(screen.getByTestId('image-widget-loading').props.color).toBe('#DA2C38');
    expect(screen.getByTestId('image-widget-picture').props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    // Nothing is really loaded in the test, so the picture's load and error events are fired by
    // hand.
    fireEvent(screen.getByTestId('image-widget-picture'), 'load', {
      nativeEvent: { source: { url: 'https://files.example/a.jpg', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('image-widget-loading')).toBeNull();
    expect(screen.queryByTestId('image-widget-error')).toBeNull();
  });

  it('starts loading again for a new address', () => {
    const { rerender } = render(<ImageWidget image="https://files.example/a.jpg" />);
    fireEvent(screen.getByTestId('image-widget-picture'), 'error', { nativeEvent: { error: 'not found' } });
    // The failure belongs to the old address; a new one has to clear the error and show the
    // spinner again.
    rerender(<ImageWidget image="https://files.example/b.jpg" />);
    expect(screen.getByTestId('image-widget-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-widget-error')).toBeNull();
    fireEvent(screen.getByTestId('image-widget-picture'), 'load', {
      nativeEvent: { source: { url: 'https://files.example/b.jpg', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('image-widget-loading')).toBeNull();
  });

  it('shows the error icon when the picture cannot be loaded', () => {
    render(<ImageWidget image="https://files.example/missing.jpg" />);
    fireEvent(screen.getByTestId('image-widget-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('image-widget-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-widget-loading')).toBeNull();
  });

  // An empty address shows the fallback at once, with no event, while a real address shows it only
  // after its error event.
  it.each([
    { case: 'an empty address', image: '', fail: false },
    { case: 'a picture that cannot be loaded', image: 'https://files.example/missing.jpg', fail: true },
  ])('shows its fallback instead of the error icon for $case', ({ image, fail }) => {
    render(<ImageWidget image={image} fallback={<Text>AO</Text>} />);
    if (fail) {
      expect(screen.queryByText('AO')).toBeNull();
      fireEvent(screen.getByTestId('image-widget-picture'), 'error', { nativeEvent: { error: 'not found' } });
    }
    expect(screen.getByTestId('image-widget-fallback')).toHaveTextContent('AO');
    expect(screen.queryByTestId('image-widget-error')).toBeNull();
    expect(screen.queryByTestId('image-widget-loading')).toBeNull();
  });

  // Leaving clickable out behaves like false, so a picture opens full screen only where that is
  // asked for.
  it.each([
    { clickable: undefined, opened: [] },
    { clickable: false, opened: [] },
    { clickable: true, opened: [['/image_screen', 'https://files.example/a.jpg']] },
  ])('with clickable $clickable opens the full-screen view $opened.length time(s) on a tap', ({ clickable, opened }) => {
    render(<ImageWidget image="https://files.example/a.jpg" clickable={clickable} />);
    fireEvent.press(screen.getByTestId('image-widget'));
    // Comparing the whole call list checks the number of pushes together with the route and
    // address.
    expect(pushNamed.mock.calls).toEqual(opened);
  });

  it('shows the full-screen view with its title, the whole picture and a back arrow that closes it', () => {
    renderWithKit(<ImageScreen url="https://files.example/a.jpg" />);
    expect(screen.getByText('Image')).toBeOnTheScreen();
    expect(screen.getByTestId('image-widget-picture').props.contentFit).toBe('contain');
    fireEvent.press(screen.getByTestId('image-widget'));
    // The picture inside the full-screen view is not clickable, otherwise a tap would open a
    // second view on top.
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the error icon at once for a full-screen view without an address', async () => {
    renderWithKit(<ImageScreen />);
    await waitFor(() => expect(screen.getByTestId('image-widget-error')).toBeOnTheScreen());
    // Without an address no picture element is created, so no error event could arrive to bring up
    // the icon.
    expect(screen.queryByTestId('image-widget-picture')).toBeNull();
  });
});

describe('zoom limits', () => {
  // Zoom is held between 1 and 4: 0.5 rises to 1, 9 falls to 4, and values between pass unchanged.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('keeps a zoom of %s at %s', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });

  // The reach is half of what the zoom adds, size times (scale - 1) / 2. For 300 at scale 2 that
  // is 150, so 100 passes and 400 is cut to 150. At scale 3 it is 300, so -400 becomes -300, and
  // at scale 1 nothing can move.
  it.each([
    ['no movement at the normal size', 50, 300, 1, 0],
    ['movement inside the reach', 100, 300, 2, 100],
    ['movement beyond the reach', 400, 300, 2, 150],
    ['movement beyond the other edge', -400, 300, 3, -300],
  ])('allows %s', (_case, offset, size, scale, kept) => {
    expect(clampPan(offset, size, scale)).toBe(kept);
  });
});
