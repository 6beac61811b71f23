import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { StyleSheet, Text } from 'react-native';

import type { LocalFile } from '@/app/models/local_file';
import { imagePicker } from '../image_picker';
import { ImageScreen } from '../image_screen';
import { ImageWidget } from '../image_widget';
import { KitNavigation } from '../kit_navigation';
import { clampPan, clampZoom } from '../zoom_rules';
import { renderWithKit, resetKit } from '@test/support/kit_render';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const MIB = 1048576;
const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);

const picked = (fileSize: number | undefined, uri = 'file:///pic.jpg') => ({
  canceled: false as const,
  assets: [{ uri, width: 10, height: 10, fileName: 'pic.jpg', mimeType: 'image/jpeg', fileSize }],
});
const cancelled = { canceled: true as const, assets: null };

beforeEach(() => {
  camera.mockReset();
  gallery.mockReset();
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted', expires: 'never', canAskAgain: true } as never);
});
afterEach(resetKit);

function openPicker(): { result: () => LocalFile | undefined | 'pending' } {
  let result: LocalFile | undefined | 'pending' = 'pending';
  act(() => {
    void imagePicker().then((file) => (result = file));
  });
  return { result: () => result };
}

async function choose(testID: 'pick-camera' | 'pick-gallery'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('imagePicker', () => {
  it('returns a gallery picture of exactly 10 MiB', async () => {
    renderWithKit();
    const picker = openPicker();
    gallery.mockResolvedValueOnce(picked(10 * MIB) as never);
    await choose('pick-gallery');
    expect(picker.result()).toEqual({ uri: 'file:///pic.jpg', name: 'pic.jpg', mimeType: 'image/jpeg' });
    expect(screen.queryByTestId('image-picker')).toBeNull();
    expect(screen.queryByText('file_too_large')).toBeNull();
  });

  it('refuses one byte more with the size message and stays open for another try', async () => {
    renderWithKit();
    const picker = openPicker();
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
      global.fetch = realFetch;
    }
  });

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
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(picker.result()).toBe('pending');
  });

  it('asks the camera for one picture from the rear lens, with no editing or quality setting', async () => {
    renderWithKit();
    const picker = openPicker();
    camera.mockResolvedValueOnce(picked(MIB) as never);
    await choose('pick-camera');
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
    expect(picker.result()).toMatchObject({ uri: 'file:///pic.jpg' });
  });

  it('completes with nothing when the sheet is closed, even if a picture arrives afterwards', async () => {
    renderWithKit();
    const picker = openPicker();
    let deliver: (value: unknown) => void = () => undefined;
    gallery.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)) as never);
    await choose('pick-gallery');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await act(async () => deliver(picked(MIB)));
    expect(picker.result()).toBeUndefined();
    expect(screen.queryByTestId('image-picker')).toBeNull();
  });
});

describe('ImageWidget', () => {
  const pushNamed = jest.fn();
  const pop = jest.fn();
  beforeEach(() => {
    pushNamed.mockClear();
    pop.mockClear();
    KitNavigation.configure({ pop, pushNamed });
  });

  it('shows a red spinner until the picture has loaded, from the disk cache', () => {
    render(<ImageWidget image="https://files.example/a.jpg" />);
    expect(screen.getByTestId('image-widget-loading').props.color).toBe('#DA2C38');
    expect(screen.getByTestId('image-widget-picture').props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    fireEvent(screen.getByTestId('image-widget-picture'), 'load', {
      nativeEvent: { source: { url: 'https://files.example/a.jpg', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('image-widget-loading')).toBeNull();
    expect(screen.queryByTestId('image-widget-error')).toBeNull();
  });

  it('starts loading again for a new address', () => {
    const { rerender } = render(<ImageWidget image="https://files.example/a.jpg" />);
    fireEvent(screen.getByTestId('image-widget-picture'), 'error', { nativeEvent: { error: 'not found' } });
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

  it.each([
    { clickable: undefined, opened: [] },
    { clickable: false, opened: [] },
    { clickable: true, opened: [['/image_screen', 'https://files.example/a.jpg']] },
  ])('with clickable $clickable opens the full-screen view $opened.length time(s) on a tap', ({ clickable, opened }) => {
    render(<ImageWidget image="https://files.example/a.jpg" clickable={clickable} />);
    fireEvent.press(screen.getByTestId('image-widget'));
    expect(pushNamed.mock.calls).toEqual(opened);
  });

  it('shows the full-screen view with its title, the whole picture and a back arrow that closes it', () => {
    renderWithKit(<ImageScreen url="https://files.example/a.jpg" />);
    expect(screen.getByText('Image')).toBeOnTheScreen();
    expect(screen.getByTestId('image-widget-picture').props.contentFit).toBe('contain');
    fireEvent.press(screen.getByTestId('image-widget'));
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the error icon at once for a full-screen view without an address', async () => {
    renderWithKit(<ImageScreen />);
    await waitFor(() => expect(screen.getByTestId('image-widget-error')).toBeOnTheScreen());
    expect(screen.queryByTestId('image-widget-picture')).toBeNull();
  });
});

describe('zoom limits', () => {
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('keeps a zoom of %s at %s', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });

  it.each([
    ['no movement at the normal size', 50, 300, 1, 0],
    ['movement inside the reach', 100, 300, 2, 100],
    ['movement beyond the reach', 400, 300, 2, 150],
    ['movement beyond the other edge', -400, 300, 3, -300],
  ])('allows %s', (_case, offset, size, scale, kept) => {
    expect(clampPan(offset, size, scale)).toBe(kept);
  });
});
