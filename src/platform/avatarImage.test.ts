/*
 * Checks which error a failed avatar crop ends in, with the image manipulator mocked so that
 * rendering rejects with a chosen value. An Error comes through unchanged, while anything else is
 * replaced by an Error naming the unreadable picture and its type.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { NOT_A_PICTURE, expoAvatarImages } from './avatarImage';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A context whose rendering fails with `failure`, as the browser's does for a file it cannot draw. */
function failingContext(failure: unknown) {
  // crop returns the context itself, so the chained crop(...).renderAsync() reaches the rejection.
  // With a known size of 10 x 10 that is the first rendering.
  const context = {
    crop: () => context,
    renderAsync: () => Promise.reject(failure),
  };
  manipulate.mockReturnValue(context as never);
}

describe('avatar crop', () => {
  it('turns a failure that is no error (the browser rejects with its canvas) into one that says why', async () => {
    failingContext({ tagName: 'CANVAS' });
    const crop = expoAvatarImages.crop({
      uri: 'blob:x',
      width: 10,
      height: 10,
      mimeType: 'text/plain',
    });
    await expect(crop).rejects.toThrow(`${NOT_A_PICTURE} (text/plain)`);
  });

  it('passes a real error on as it is', async () => {
    failingContext(new Error('out of memory'));
    await expect(expoAvatarImages.crop({ uri: 'blob:x', width: 10, height: 10 })).rejects.toThrow(
      'out of memory',
    );
  });
});
