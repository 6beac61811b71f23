/*
 * Checks what the image picker sheet does when the camera row is tapped under different permission
 * answers. The camera module is replaced by mocks, so a test sets the permission answer, taps
 * through one helper and then looks at the sheet, at the camera calls and at the picker's still
 * open or settled promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import type { LocalFile } from '@/app/models/local_file';
import { imagePicker } from '../image_picker';
import { renderWithKit, resetKit } from '@test/support/kit_render';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const camera = jest.mocked(launchCameraAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);
/**
 * Builds a permission answer; `canAskAgain` false together with `granted` false is the refusal
 * that no further prompt can change.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
const photo = { canceled: false, assets: [{ uri: 'file:///cam.jpg', width: 10, height: 10, fileName: 'cam.jpg', fileSize: 100 }] };

beforeEach(() => {
  // Resetting drops both recorded calls and answers, so the photo has to be set again before each
  // test.
  camera.mockReset().mockResolvedValue(photo as never);
  permission.mockReset();
});
afterEach(resetKit);

/**
 * Hands back a getter, not a value, because the picker may settle later; 'pending' tells an open
 * sheet apart from one closed with `undefined`.
 */
async function tapCamera(): Promise<() => LocalFile | undefined | 'pending'> {
  let result: LocalFile | undefined | 'pending' = 'pending';
  renderWithKit();
  act(() => {
    void imagePicker().then((file) => (result = file));
  });
  // The async `act` lets the permission and camera promises settle before anything is checked.
  await act(async () => fireEvent.press(screen.getByTestId('pick-camera')));
  return () => result;
}

describe('Camera with the permission', () => {
  it('refused for good: says so, offers the system settings, and keeps the sheet open', async () => {
    permission.mockResolvedValue(answer(false, false));
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const result = await tapCamera();
    expect(camera).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-refused')).toHaveTextContent(/camera_refused/);
    expect(result()).toBe('pending');
    fireEvent.press(screen.getByTestId('camera-open-settings'));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it.each([
    ['refused this once (the prompt may come again)', answer(false, true), false],
    ['granted', answer(true, true), true],
  ])('%s: no refusal message', async (_case, given, launched) => {
    permission.mockResolvedValue(given);
    const result = await tapCamera();
    expect(screen.queryByTestId('camera-refused')).toBeNull();
    expect(camera).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(result()).toEqual(launched ? expect.objectContaining({ uri: 'file:///cam.jpg' }) : 'pending');
  });
});
