/*
 * Follows a photo that Android hands back after a restart: the mocked pending result goes through
 * recoverPendingPicture, waits outside the component, and appears as an extra choice when
 * imagePicker opens its sheet. Choosing it sends it through the same shrinking and size check as a
 * fresh picture. Recovery must run before the picker opens, and the kept picture is cleared before
 * each test because it would otherwise carry over. The decoder is a fake whose file names reveal
 * the size that was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getPendingResultAsync, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { LocalFile } from '@/app/models/local_file';
import { imagePicker } from '../image_picker';
import { forgetRecoveredPicture, recoverPendingPicture } from '../pending_picture';
import type { DecodedPicture } from '../picture_manipulator';
import { renderWithKit, resetKit } from '@test/support/kit_render';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getPendingResultAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' })),
}));

// Decodes anything at the size it is asked about; JPEG lengths come from the test.
const mockDecoder = { load: jest.fn<Promise<DecodedPicture>, [string, number]>() };
// Jest lifts this call above the constants, so the arrow looks mockDecoder up when load is called,
// not when the mock is built.
jest.mock('../picture_manipulator', () => ({
  pictureManipulator: { load: (uri: string, bound: number) => mockDecoder.load(uri, bound) },
}));

const MIB = 1048576;
const pending = jest.mocked(getPendingResultAsync);
const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);

function decoded(width: number, height: number, jpegBytes: number): DecodedPicture {
  return {
    width,
    height,
    // The resized copy keeps the same JPEG length, so in these tests resizing changes dimensions
    // but not bytes.
    resize: async (w, h) => decoded(w, h, jpegBytes),
    // The dimensions go into the name, so an expected uri such as shrunk-1600x1200.jpg also proves
    // the size.
    saveJpeg: async () => ({ uri: `file:///cache/shrunk-${width}x${height}.jpg`, bytes: jpegBytes }),
    release: () => undefined,
  };
}

const photo = (uri: string, fileSize: number) => ({
  canceled: false as const,
  assets: [{ uri, width: 4000, height: 3000, fileName: 'cam.jpg', mimeType: 'image/jpeg', fileSize }],
});

beforeEach(() => {
  // The recovered picture outlives a render, so one test's leftover would be offered in the next.
  forgetRecoveredPicture();
  pending.mockReset();
  camera.mockReset();
  gallery.mockReset();
  mockDecoder.load.mockReset().mockResolvedValue(decoded(4000, 3000, 300 * 1024));
});
afterEach(resetKit);

async function openPicker(): Promise<() => LocalFile | undefined | 'pending'> {
  // The word 'pending' tells a promise that has not settled from one that settled with undefined.
  let result: LocalFile | undefined | 'pending' = 'pending';
  act(() => {
    void imagePicker().then((file) => (result = file));
  });
  // An empty async act lets waiting promises settle, so the sheet is complete before a test looks
  // for its choices.
  await act(async () => {});
  // A getter is returned because the value is usually set later, after a press.
  return () => result;
}

describe('a photo Android returns at the next launch', () => {
  it('is offered once at the next pick and delivered shrunk, without opening the camera', async () => {
    pending.mockResolvedValue(photo('file:///cache/lost.jpg', 12_000_000) as never);
    await recoverPendingPicture();
    renderWithKit();
    const result = await openPicker();
    expect(screen.getByTestId('pick-recovered')).toHaveTextContent('use_recovered_photo');
    await act(async () => fireEvent.press(screen.getByTestId('pick-recovered')));
    expect(camera).not.toHaveBeenCalled();
    expect(mockDecoder.load).toHaveBeenCalledWith('file:///cache/lost.jpg', 1600);
    // The longest side goes from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200. The original
    // file name is kept.
    expect(result()).toEqual({ uri: 'file:///cache/shrunk-1600x1200.jpg', name: 'cam.jpg', mimeType: 'image/jpeg' });

    await openPicker();
    expect(screen.queryByTestId('pick-recovered')).toBeNull();
    // Opening the sheet twice does not ask the platform again; the one question was asked by
    // recoverPendingPicture.
    expect(pending).toHaveBeenCalledTimes(1);
  });

  it('still over the limit once shrunk, gets the size message and is offered no more', async () => {
    // Without a decoder the original is judged, and its 11 MiB is over the 10 MiB limit.
    mockDecoder.load.mockRejectedValue(new Error('cannot decode'));
    pending.mockResolvedValue(photo('file:///cache/lost.jpg', 11 * MIB) as never);
    await recoverPendingPicture();
    renderWithKit();
    const result = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('pick-recovered')));
    expect(screen.getByText('file_too_large')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-recovered')).toBeNull();
    // A refusal does not complete the pick, so the user can still choose another source.
    expect(result()).toBe('pending');
  });

  it('is dropped once the sheet has delivered another picture', async () => {
    pending.mockResolvedValue(photo('file:///cache/lost.jpg', MIB) as never);
    await recoverPendingPicture();
    renderWithKit();
    gallery.mockResolvedValueOnce(photo('file:///dcim/other.jpg', MIB) as never);
    const result = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('pick-gallery')));
    expect(result()).toMatchObject({ uri: 'file:///cache/shrunk-1600x1200.jpg' });
    // Both photos would shrink to the same file name, so the decoder's argument is what shows that
    // the gallery picture was used.
    expect(mockDecoder.load).toHaveBeenCalledWith('file:///dcim/other.jpg', 1600);
    await openPicker();
    expect(screen.queryByTestId('pick-recovered')).toBeNull();
  });

  // The platform can answer with null, a cancelled result, an error object or a rejection, and
  // recovery must resolve quietly for each one.
  it.each([
    ['nothing was pending', async () => null],
    ['the camera was cancelled', async () => ({ canceled: true, assets: null })],
    ['the picker failed', async () => ({ code: 'ERR_CAMERA', message: 'camera unavailable' })],
    ['the module throws', async () => Promise.reject(new Error('no activity'))],
  ])('offers nothing when %s', async (_case, answer) => {
    // Passing the function itself means the rejecting case creates its rejection when it is
    // called, not while the table is built.
    pending.mockImplementation(answer as never);
    await expect(recoverPendingPicture()).resolves.toBeUndefined();
    renderWithKit();
    await openPicker();
    // The sheet must be seen open first, otherwise the missing choice below would prove nothing.
    expect(screen.getByTestId('image-picker')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-recovered')).toBeNull();
  });
});
