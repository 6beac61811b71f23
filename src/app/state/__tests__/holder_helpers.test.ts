/*
 * Checks how a service failure becomes the text an owner reads, first through failureText alone
 * and then through uploadPicture, which words a failed upload with the same function. Auth codes,
 * backend messages and the generic fallback are each tried. The expected texts are written as
 * translation keys, not as sentences in a language.
 */
import type { LocalFile } from '../../models/local_file';
import type { ServiceFailure } from '../../services/service_failure';
import { failureText, uploadPicture } from '../holder_helpers';

const picture: LocalFile = { uri: 'file:///ada.jpg' };

describe('failureText', () => {
  it.each([
    ["the backend's own message", { kind: 'conflict', message: 'duplicate key value', detail: '23505' }, 'duplicate key value'],
    ['our text for an identity code', { kind: 'refused', code: 'auth/wrong-password' }, 'auth_wrong_password'],
    ['our generic identity text for an unknown code', { kind: 'refused', code: 'auth/added-later' }, 'auth_failed'],
    ['the generic text for no answer', { kind: 'network', detail: 'TypeError: fetch failed' }, 'something_happened'],
    ['the generic text for no failure given', undefined, 'something_happened'],
  ] as [string, ServiceFailure | undefined, string][])('shows %s', (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('uploadPicture', () => {
  it.each([
    ['its own text', { kind: 'refused', message: 'storage/unauthorized', detail: 'storage/unauthorized' }, 'storage/unauthorized'],
    ['the generic text for one without words', { kind: 'invalid', detail: 'blob unreadable' }, 'something_happened'],
  ] as [string, ServiceFailure, string][])('reports a failed upload with %s', async (_, failure, message) => {
    // The stub answers with a failure instead of rejecting, so uploadPicture resolves and the
    // assertion compares its whole result.
    const uploadFile = jest.fn(async () => ({ url: '', failure }));
    expect(await uploadPicture({ uploadFile }, picture, 'inventory')).toEqual({ failed: true, message });
    // uploadPicture passes its optional progress callback on even when the caller leaves it out,
    // hence the explicit undefined.
    expect(uploadFile).toHaveBeenCalledWith(picture, 'inventory', undefined);
  });
});
