/*
 * Checks that a failed upload comes back as a result with a message, using a stub for the file
 * service.
 */
import type { LocalFile } from '../../models/local_file';
import { uploadPicture } from '../holder_helpers';

const picture: LocalFile = { uri: 'file:///ada.jpg' };

describe('uploadPicture', () => {
  it.each([
    ['its own text', 'storage/unauthorized', 'storage/unauthorized'],
    ['the generic text for an empty one', '', 'something_happened'],
  ])('reports a failed upload with %s', async (_, error, message) => {
    // The empty `url` marks the failure; `error` only decides the text.
    const uploadFile = jest.fn(async () => ({ url: '', error }));
    expect(await uploadPicture({ uploadFile }, picture, 'inventory')).toEqual({ failed: true, message });
    expect(uploadFile).toHaveBeenCalledWith(picture, 'inventory');
  });
});
