import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FileType, MediaModel } from '../../../src/models/MediaModel';
import { Timestamp } from '../../../src/services/timestamp';
import { openContent, openViewer } from './contentHarness';

const field = new MediaModel({
  title: 'Yellow rust on wheat',
  description: 'Spray as advised at the first signs.',
  url: 'https://media/rust.jpg',
  fileType: FileType.image,
  createDate: Timestamp.fromDate(new Date(2020, 9, 4, 9, 0)),
});

/** The picture itself, as the network image view draws it. */
const picture = () =>
  screen.UNSAFE_root.find(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessibilityLabel === 'Yellow rust on wheat' &&
      node.props.onProgress,
  );

const texts = ['Yellow rust on wheat', 'Sunday 04, Oct 2020', 'Spray as advised at the first signs.'];

beforeEach(() => {
  jest.useFakeTimers();
  const window = { width: 400, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the image viewer', () => {
  it('gives the picture the full width and the screen height less 200, with the texts below', async () => {
    await openContent();
    await openViewer('ImageViewerActivity', field);
    const boxes = screen.UNSAFE_root.findAll((node) => {
      if (typeof node.type !== 'string') return false;
      const style = StyleSheet.flatten(node.props.style as object) as
        { width?: number; height?: number } | undefined;
      return style?.width === 400 && style.height === 600;
    });
    expect(boxes.length).toBeGreaterThan(0);
    for (const line of texts) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });

  it('shows how much of the picture has arrived, then the picture', async () => {
    await openContent();
    await openViewer('ImageViewerActivity', field);
    await act(async () => fireEvent(picture(), 'progress', { nativeEvent: { loaded: 30, total: 120 } }));
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });

    await act(async () =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width: 800, height: 600 } } }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the broken-picture icon when the picture cannot be loaded, the texts still readable', async () => {
    await openContent();
    await openViewer('ImageViewerActivity', field);
    await act(async () => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));

    expect(screen.getByLabelText('The picture could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const line of texts) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });

  it('shows only the broken-picture icon for a record without a picture link', async () => {
    await openContent();
    await openViewer('ImageViewerActivity', new MediaModel({ ...field, url: null }));

    expect(screen.getByLabelText('The picture could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const line of texts) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });
});
