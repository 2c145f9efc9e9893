/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { createCameraPicker } from '../../src/services/platform/camera.web';

// Expo's URL global needs these, which jsdom does not provide.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const logger = { log: jest.fn() };

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file chooser in the document');
  return input;
}

/** jsdom decodes no pictures: the names of the files a browser would draw. */
const drawable = new Set<string>();

beforeEach(() => {
  drawable.clear();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:drav/${(file as File).name}`);
  HTMLImageElement.prototype.decode = async function decode(this: HTMLImageElement) {
    if (!drawable.has(this.src.replace('blob:drav/', '')))
      throw new Error('The source image cannot be decoded.');
  };
});

/** Chooses the file in the open chooser. */
function choose(file: File): void {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => jest.restoreAllMocks());

describe('taking a photo in the browser', () => {
  it('opens a chooser for camera images and gives the chosen file with its type', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    const taking = createCameraPicker(logger).takePhoto();
    const input = chooser();
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');

    drawable.add('wheat.jpg');
    const chosen = new File(['jpeg'], 'wheat.jpg', { type: 'image/jpeg' });
    choose(chosen);

    await expect(taking).resolves.toEqual({
      uri: 'blob:drav/wheat.jpg',
      mimeType: 'image/jpeg',
      name: 'wheat.jpg',
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(chosen);
    expect(document.querySelector('input')).toBeNull();
  });

  // The browser types a file by its name; only decoding tells a picture.
  it.each([
    ['a text file named .jpg', new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' })],
    ['a PDF', new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' })],
    ['a file of no type', new File(['?'], 'notes', { type: '' })],
  ])('hands back %s untyped, so the caller refuses it', async (_, file) => {
    const taking = createCameraPicker(logger).takePhoto();
    choose(file);
    await expect(taking).resolves.toEqual({
      uri: `blob:drav/${file.name}`,
      mimeType: 'application/octet-stream',
      name: file.name,
    });
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the chooser is cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['it closes with no file', (input) => input.dispatchEvent(new Event('change'))],
  ])('gives null when %s', async (_, close) => {
    const taking = createCameraPicker(logger).takePhoto();
    close(chooser());

    await expect(taking).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('releases the previous photo when a new one is taken', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    jest
      .spyOn(URL, 'createObjectURL')
      .mockReturnValueOnce('blob:drav/first')
      .mockReturnValueOnce('blob:drav/second');
    const camera = createCameraPicker(logger);
    const take = async (name: string) => {
      drawable.add(name);
      const taking = camera.takePhoto();
      choose(new File(['jpeg'], name, { type: 'image/jpeg' }));
      return taking;
    };

    await take('first.jpg');
    expect(revoke).not.toHaveBeenCalled();
    await expect(take('second.jpg')).resolves.toMatchObject({ uri: 'blob:drav/second' });
    expect(revoke).toHaveBeenCalledWith('blob:drav/first');
  });
});
