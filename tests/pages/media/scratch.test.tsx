import { fireEvent, screen } from '@testing-library/react-native';
import { mediaItems } from '../../repository/fixtures';
import { elapse, openContent, openList } from './contentHarness';

jest.useFakeTimers();

it('experiment', async () => {
  const app = await openContent({ documents: mediaItems(0, 20) });
  await openList('ImagesPage');
  await elapse(100);
  const titles = () => screen.queryAllByText(/^k0-\d+$/).map((n) => n.props.children);
  console.log('rendered', titles(), app.toasts, app.store.stats.snapshot().total);
  const list = screen.UNSAFE_getByType(require('react-native').FlatList);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await elapse(100);
  console.log('after layout', titles().length, app.toasts, app.store.stats.snapshot().total);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 1500 }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
  await elapse(100);
  console.log('after scroll', titles().length, app.toasts, app.store.stats.snapshot().total);
});
